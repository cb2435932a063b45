import type { LayoutChangeEvent } from 'react-native';

import { PillButton } from './PillButton';

export interface ExampleQuestionButtonProps {
  text: string;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A raised pill whose label is the example text as it stands, wrapping if long. */
export function ExampleQuestionButton({ text, onPress, onLayout }: ExampleQuestionButtonProps) {
  return (
    <PillButton
      testID="example-question"
      label={text}
      onPress={onPress}
      onLayout={onLayout}
      raised
    />
  );
}
