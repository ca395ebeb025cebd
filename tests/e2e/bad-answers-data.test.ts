// Pages under envelopes without their data: none at all, a refusal.
import { everyPageSurvives } from './bad-answers-support'

everyPageSurvives(['data null', 'refusal'])
