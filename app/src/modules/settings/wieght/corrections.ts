import type { Weight } from '../../../services/weight';

let offered: boolean | undefined;

/**
 * Whether the backend takes corrections, asked once per run of the app: a backend without the
 * calls (404 or 405) gets no delete or correct controls. Without an answer (offline) the
 * controls stay hidden and the next opening asks again.
 */
export async function correctionsOffered(
  service: Pick<Weight, 'CorrectionsOffered'>,
): Promise<boolean> {
  if (offered !== undefined) return offered;
  try {
    offered = await service.CorrectionsOffered();
  } catch {
    return false;
  }
  return offered;
}

/** Tests only: what the backend is taken to have answered (undefined: ask it again). */
export function setCorrectionsForTests(answer: boolean | undefined): void {
  offered = answer;
}
