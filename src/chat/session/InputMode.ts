/** What the input row's button does: send the typed text, or capture speech. */
export enum InputMode {
  text = 'InputMode.text',
  voice = 'InputMode.voice',
}
