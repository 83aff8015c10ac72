/** The page contract checker's parts, as `npm run check-page` loads them into the simulator page. */
export {
  ANSWER_WITHIN_MS,
  DUTIES,
  checkPageVisit,
  missedDuties,
  type DutyResult,
  type DutyStatus,
  type PageVisit,
} from './duties';
export { recordMessages, type MessageRecorder } from './recorder';
export { DOCUMENT_MARK, documentMarkScript, frameOfFirstDocument, visitOf, type RecordedEvent } from './timeline';
