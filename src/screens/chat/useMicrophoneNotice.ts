import { useCallback, useEffect, useRef, useState } from 'react';

import type { MicrophoneProblem } from '@/services/speechRecognizer';

/** How long the message stands before it goes by itself. */
export const MICROPHONE_NOTICE_MS = 8000;

/** The microphone's problem to show for a while, and how to show one. */
export function useMicrophoneNotice(): [
  MicrophoneProblem | null,
  (problem: MicrophoneProblem | null) => void,
] {
  const [problem, setProblem] = useState<MicrophoneProblem | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: MicrophoneProblem | null) => {
    if (next === null) return;
    clearTimeout(timer.current);
    setProblem(next);
    timer.current = setTimeout(() => setProblem(null), MICROPHONE_NOTICE_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [problem, show];
}
