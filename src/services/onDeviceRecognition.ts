import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/**
 * Whether this device can turn speech into text without sending the audio anywhere. Where it
 * can, captures ask for it; where it cannot (the web, older phones), the platform's speech
 * service hears the question, and the consent dialog says so.
 */
export function recognisesOnDevice(): boolean {
  try {
    return ExpoSpeechRecognitionModule.supportsOnDeviceRecognition();
  } catch (error) {
    console.log(`On-device recognition could not be asked about: ${String(error)}`);
    return false;
  }
}
