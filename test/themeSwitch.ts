import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Control = ReturnType<typeof screen.getByLabelText>;

const onAndroid = () => Platform.OS === 'android';

/**
 * The theme switch as a user finds it: by role and name. The testing library counts only
 * iOS's native switch as one, so on Android it is found by its accessible name and its role
 * is checked on the element.
 */
export function themeSwitch(): Control {
  if (!onAndroid()) return screen.getByRole('switch', { name: 'Theme' });
  const control = screen.getByLabelText('Theme');
  expect(control).toHaveProp('accessibilityRole', 'switch');
  return control;
}

/** Whether the native switch shows on: `value` on iOS, `on` on Android. */
export function switchIsOn(control: Control): boolean {
  return control.props[onAndroid() ? 'on' : 'value'] === true;
}

/** The colour the switch takes when on: the track's tint on iOS, the thumb on Android. */
export function switchOnColour(control: Control): string {
  return control.props[onAndroid() ? 'thumbTintColor' : 'onTintColor'];
}

/** A flip by the user, as each platform's native switch reports it. */
export function flipSwitch(control: Control, value: boolean): void {
  if (onAndroid()) fireEvent(control, 'change', { nativeEvent: { value } });
  else fireEvent(control, 'valueChange', value);
}
