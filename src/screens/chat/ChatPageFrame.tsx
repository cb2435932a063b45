import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ChatPageContext, type ChatPageLinks } from './chatPageContext';

export interface ChatPageFrameProps {
  links: ChatPageLinks;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The chat page's outer box, through which its views reach each other's links; the page's main
 * landmark, holding all of it.
 */
export function ChatPageFrame({ links, style, children }: ChatPageFrameProps) {
  return (
    <ChatPageContext.Provider value={links}>
      <View role="main" style={style}>
        {children}
      </View>
    </ChatPageContext.Provider>
  );
}
