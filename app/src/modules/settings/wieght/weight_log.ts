import type { UserWeight } from '../../../models/user_weight';
import { SaveRefused } from '../../../services/errors';
import type { Weight } from '../../../services/weight';
import { isNoAnswer, weightQueue, type RefusedWeight } from '../../../services/weightQueue';
import { checkEntry, EntryMessages } from './weight_entry';

/** What the patient is told of a waiting entry the backend refused, as of a live refusal. */
export function refusedText({ refusal, weight, date }: RefusedWeight): string {
  return `${refusal ?? EntryMessages.saveFailed} (${weight} كجم، ${date})`;
}

export interface WeightLogView {
  /** A newer list of the user's weights. */
  show(list: UserWeight): void;
  /** What the patient is told about the last entry; undefined clears it. */
  tell(message: string | undefined): void;
  /** Whether a save is under way (the button then does not send again). */
  busy(saving: boolean): void;
}

/**
 * The weight log's reads and saves for one opening of the page. Every save, whether it went
 * through or not, is followed by a read of the whole list, so the page shows what the backend
 * holds. Reads may overlap (the first one and one after a save); only the answer of the newest
 * read is shown, so an older, slower answer never replaces a newer list. Nothing reaches the
 * view once the page is closed.
 */
export class WeightLog {
  private newestRead = 0;
  private saving = false;
  private closed = false;
  private waitingCount = 0;

  constructor(
    /** A new service object serves each call. */
    private readonly service: () => Pick<Weight, 'GetWeights' | 'SaveWeight'>,
    /** The day every save of this opening is made for, "yyyy-MM-dd". */
    private readonly today: string,
    private readonly view: WeightLogView,
    /** Where a save that got no answer waits to be sent. */
    private readonly queue: Pick<typeof weightQueue, 'add' | 'send'> = weightQueue,
  ) {}

  /** How many entries wait in the queue now; the page passes on every change. */
  waitingChanged(count: number): void {
    this.waitingCount = count;
  }

  /** Reads the list; a failed read leaves the list shown as it is. */
  async read(): Promise<void> {
    const ticket = ++this.newestRead;
    try {
      const list = await this.service().GetWeights();
      if (!this.closed && ticket === this.newestRead) this.view.show(list);
    } catch {
      // The page keeps what it shows; the patient did nothing that was lost.
    }
  }

  /**
   * Saves the entry as today's weight, then reads the list again. An entry that is not a whole
   * number of kilograms in the possible range is not sent, and the patient is told why; so is a
   * save the backend refused, with its words when it gave any. A save that got no answer at all
   * waits in the queue (the table shows it as waiting), and so does every entry made while
   * others wait, so that they reach the backend in the order entered. While a save is under way
   * a further one is ignored.
   */
  async save(entry: string): Promise<void> {
    if (this.saving) return;
    const checked = checkEntry(entry);
    if ('refused' in checked) {
      this.tell(checked.refused);
      return;
    }
    const waiting = { date: this.today, weight: checked.weight };
    this.setSaving(true);
    try {
      if (this.waitingCount > 0) {
        await this.queue.add(waiting);
        void this.queue.send();
      } else {
        await this.service().SaveWeight(checked.weight, this.today);
      }
      this.tell(undefined);
    } catch (failure) {
      if (isNoAnswer(failure)) {
        await this.queue.add(waiting);
        this.tell(undefined);
      } else {
        this.tell(failure instanceof SaveRefused ? failure.refusal : EntryMessages.saveFailed);
      }
    } finally {
      this.setSaving(false);
    }
    await this.read();
  }

  /** Tells the patient something that came from elsewhere (a waiting entry refused). */
  tellNow(message: string): void {
    this.tell(message);
  }

  close(): void {
    this.closed = true;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    if (!this.closed) this.view.busy(saving);
  }

  private tell(message: string | undefined): void {
    if (!this.closed) this.view.tell(message);
  }
}
