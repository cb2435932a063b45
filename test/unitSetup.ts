import { appStateFake } from './appStateFake';
import { installConsoleGuard } from './consoleGuard';

installConsoleGuard();

// Every test starts with the app in front of the learner.
beforeEach(() => appStateFake.reset());
