/**
 * Answers by path for component tests, each of which can be held back until the test lets it
 * go, so that a page's answers arrive in the order a test chooses.
 */
import type {
  CannedAnswer,
  RecordedRequest,
  RecordingServer,
} from '../../platform/http/testing/recordingServer';

export interface HeldAnswers {
  /** Holds the answer to the path until release(path). */
  hold(path: string): void;
  release(path: string): void;
}

export function answerByPath(
  server: RecordingServer,
  answers: Record<string, CannedAnswer>,
): HeldAnswers {
  const gates = new Map<string, { opened: Promise<void>; open: () => void }>();
  server.answer(async (request: RecordedRequest) => {
    await gates.get(request.path)?.opened;
    return answers[request.path] ?? { status: 404, json: {} };
  });
  return {
    hold(path) {
      let open = () => undefined as void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gates.set(path, { opened, open });
    },
    release(path) {
      gates.get(path)?.open();
      gates.delete(path);
    },
  };
}
