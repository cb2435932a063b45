// What the chat page needs only once the learner acts, or shows only then: the session's
// actions with speech and the reply client behind them, reading aloud, the practice and the
// sheets. On the web it is a script of its own, fetched after home's cards are painted; the
// page draws and takes typing without it (laterParts.web.ts).
export { chatSessionFor } from '@/chat/session/sessions';
export { toggleReadingAloud } from '@/chat/session/readAloud';
export { openSayItBack } from '@/practice/sayItBackProvider';
export { ConsentDialog } from './ConsentDialog';
export { EnglishCheckView } from './EnglishCheckView';
export { ReportNotice } from './ReportNotice';
export { ReportSheet } from './ReportSheet';
export { SayItBackSheet } from './SayItBackSheet';
export { TranslationView } from './TranslationView';
export { ReadingSpeedMenu } from '@/widgets/ReadingSpeedMenu';
