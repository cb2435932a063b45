import { TutorChatScreen } from './TutorChatScreen';
import type { ChatPageModule } from './chatPage.types';

// Phones carry the whole app in one bundle: the chat page is there from the start.

export const ChatPage = TutorChatScreen satisfies ChatPageModule['ChatPage'];

export const prefetchChatPage = (() => undefined) satisfies ChatPageModule['prefetchChatPage'];
