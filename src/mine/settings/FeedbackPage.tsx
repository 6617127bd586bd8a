import { FEEDBACK_TEXTS, TextSubmitPage } from './TextSubmitPage';

/** "用户反馈": a problem report or a suggestion. */
export function FeedbackPage() {
  return <TextSubmitPage texts={FEEDBACK_TEXTS} />;
}
