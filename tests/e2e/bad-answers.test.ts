// Pages under answers that are no envelope: a gateway's page, a server error.
import { everyPageSurvives } from './bad-answers-support'

everyPageSurvives(['not JSON', 'HTTP 500'])
