/** Native lists already draw the rows scrolled into view as soon as the scroll's work is done. */
export function drawListRowsPromptly(): void {}
