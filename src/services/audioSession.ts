import { ExpoSpeechRecognitionModule, type SetCategoryOptions } from 'expo-speech-recognition';
import { Platform } from 'react-native';

/**
 * iOS audio session of a capture. The recogniser's own default is play-and-record in
 * measurement mode, which lowers playback and leaves it on the earpiece; the default mode with
 * output to the speaker keeps sound normal while the microphone is open. Other platforms
 * ignore it.
 */
export const CAPTURE_AUDIO_SESSION: SetCategoryOptions = {
  category: 'playAndRecord',
  categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
  mode: 'default',
};

// Only iOS has an audio session to keep; elsewhere the library warns when asked.
function currentSession(): SetCategoryOptions | null {
  if (Platform.OS !== 'ios') return null;
  try {
    const { category, categoryOptions, mode } =
      ExpoSpeechRecognitionModule.getAudioSessionCategoryAndOptionsIOS();
    return { category, categoryOptions, mode };
  } catch (error) {
    console.log(`The audio session could not be read: ${String(error)}`);
    return null;
  }
}

/**
 * The app's iOS audio session, shared by the recogniser, which switches it for its captures,
 * and the speech engine, which hands it back when it has spoken. Does nothing elsewhere.
 */
export class AudioSession {
  // The session as it was before the first capture, put back when the captures are over: the
  // recogniser does not restore it itself.
  private before: SetCategoryOptions | null = null;
  private heldByCapture = false;

  /** Before a capture starts: keeps the session as it is, unless an earlier capture did. */
  keepForCapture(): void {
    this.before ??= currentSession();
  }

  /** Whether a capture holds the microphone: the session is then never released under it. */
  holdForCapture(held: boolean): void {
    this.heldByCapture = held;
  }

  /** The captures are over: the session kept before them is put back, then released. */
  restoreAfterCapture(): void {
    const before = this.before;
    this.before = null;
    if (before !== null) {
      try {
        ExpoSpeechRecognitionModule.setCategoryIOS(before);
      } catch (error) {
        console.log(`The audio session was not restored: ${String(error)}`);
      }
    }
    this.release();
  }

  /**
   * Deactivates the app's audio session and tells other apps that they may resume what they
   * were playing. The recogniser activates the session for a capture and leaves it active, so
   * music paused by a capture would stay paused. Nothing happens while a capture still holds
   * the microphone: deactivating would cut it off.
   */
  release(): void {
    if (Platform.OS !== 'ios' || this.heldByCapture) return;
    try {
      ExpoSpeechRecognitionModule.setAudioSessionActiveIOS(false, {
        notifyOthersOnDeactivation: true,
      });
    } catch (error) {
      console.log(`The audio session was not released: ${String(error)}`);
    }
  }
}

/** The process's one audio session. */
export const audioSession = new AudioSession();
