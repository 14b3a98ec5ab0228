import type { UserWeight } from '../../../models/user_weight';
import { SaveRefused } from '../../../services/errors';
import type { Weight } from '../../../services/Weight';
import { checkEntry, EntryMessages } from './weight_entry';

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

  constructor(
    /** A new service object serves each call. */
    private readonly service: () => Pick<Weight, 'GetWeights' | 'SaveWeight'>,
    /** The day every save of this opening is made for, "yyyy-MM-dd". */
    private readonly today: string,
    private readonly view: WeightLogView,
  ) {}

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
   * save that failed, with the backend's words when it gave any. While a save is under way a
   * further one is ignored.
   */
  async save(entry: string): Promise<void> {
    if (this.saving) return;
    const checked = checkEntry(entry);
    if ('refused' in checked) {
      this.tell(checked.refused);
      return;
    }
    this.setSaving(true);
    try {
      await this.service().SaveWeight(checked.weight, this.today);
      this.tell(undefined);
    } catch (failure) {
      this.tell(failure instanceof SaveRefused ? failure.refusal : EntryMessages.saveFailed);
    } finally {
      this.setSaving(false);
    }
    await this.read();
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
