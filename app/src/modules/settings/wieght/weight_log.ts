import type { UserWeight } from '../../../models/user_weight';
import type { Weight } from '../../../services/weight';
import {
  newEntryId,
  weightQueue,
  type RefusedWeight,
  type SaveOutcome,
} from '../../../services/weightQueue';
import { checkEntry, EntryMessages } from './weight_entry';

/** What the patient is told of a waiting entry the backend refused, as of a live refusal. */
export function refusedText({ refusal, weight, date }: RefusedWeight): string {
  return `${refusal ?? EntryMessages.saveFailed} (${weight} كجم، ${date})`;
}

/** What the patient is told of a save: nothing once saved or when it simply waits. */
function messageOf(outcome: SaveOutcome): string | undefined {
  if (outcome.kind === 'saved') return undefined;
  if (outcome.kind === 'refused') return outcome.refusal ?? EntryMessages.saveFailed;
  return outcome.refusal;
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
  /** The id of the entry this page is saving now: the table does not show it as waiting yet. */
  entryUnderWay: string | undefined;

  constructor(
    /** A new service object serves each read. */
    private readonly service: () => Pick<Weight, 'GetWeights'>,
    /** The day every save of this opening is made for, "yyyy-MM-dd". */
    private readonly today: string,
    private readonly view: WeightLogView,
    /** Every save goes through the queue, which keeps it until the backend has answered. */
    private readonly queue: Pick<typeof weightQueue, 'save'> = weightQueue,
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
   * save the backend refused, with its words when it gave any. A save the backend did not take
   * (no answer at all, a server error, the daily limit) waits in the queue, which the table
   * shows, and the patient is told the backend's words when it gave any. The queue sends in the
   * order entered, so a new entry never overtakes those waiting. While a save is under way a
   * further one is ignored.
   */
  async save(entry: string): Promise<void> {
    if (this.saving) return;
    const checked = checkEntry(entry);
    if ('refused' in checked) {
      this.tell(checked.refused);
      return;
    }
    this.entryUnderWay = newEntryId();
    this.setSaving(true);
    try {
      const outcome = await this.queue.save({
        id: this.entryUnderWay,
        date: this.today,
        weight: checked.weight,
      });
      this.tell(messageOf(outcome));
    } catch {
      // Not even kept on the device (its storage failed): nothing was sent either.
      this.tell(EntryMessages.saveFailed);
    } finally {
      this.entryUnderWay = undefined;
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
