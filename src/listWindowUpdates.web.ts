import { InteractionManager } from 'react-native';

// How long one run of waiting tasks may take before the rest wait for the next turn.
const TASKS_PER_TURN_MS = 16;

/**
 * A list draws the rows that a scroll brings into view as a task that waits for the end of any
 * running interaction. On the web such tasks wait by default for the browser to be idle, which
 * a busy phone, or one still scrolling, may not be for seconds: the learner then looks at the
 * end of the chat while the list still draws rows from before. With a deadline the tasks run in
 * the next turn instead, as they do on phones, still after every interaction has ended.
 */
export function drawListRowsPromptly(): void {
  InteractionManager.setDeadline(TASKS_PER_TURN_MS);
}
