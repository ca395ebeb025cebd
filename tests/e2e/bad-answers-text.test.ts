// Pages under data of the wrong shape: numbers and lists as text, markup in every text.
import { everyPageSurvives } from './bad-answers-support'

everyPageSurvives(['text-numbers', 'markup'])
