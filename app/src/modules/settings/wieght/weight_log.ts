import { askBeforeSending, checkEntry, EntryMessages, type LoggedWeighing } from './weight_entry';
import { UserWeight } from '../../../models/user_weight';
import { ConnectionLost, SaveRefused } from '../../../services/errors';
import { liveOrKept } from '../../../services/keptAnswers';
import { WEIGHTS_KEPT, type Weight } from '../../../services/weight';
import {
  isNoAnswer,
  newEntryId,
  weightQueue,
  type RefusedWeight,
  type SaveOutcome,
} from '../../../services/weightQueue';
import { dayOf, kgOf } from '../../progress/progress_figures';

/** What the patient is told of a waiting entry the backend refused, as of a live refusal. */
export function refusedText({ refusal, weight, date }: RefusedWeight): string {
  return `${refusal ?? EntryMessages.saveFailed} (${weight} كجم، ${date})`;
}

/** What the patient is told of a save that did not go through: the backend's words, if any. */
function notSavedText(outcome: Exclude<SaveOutcome, { kind: 'saved' }>): string | undefined {
  if (outcome.kind === 'refused') return outcome.refusal ?? EntryMessages.saveFailed;
  return outcome.refusal;
}

export const DoneMessages = {
  saved: 'تم حفظ الوزن',
  corrected: 'تم تصحيح الوزن',
  deleted: 'تم حذف الوزن',
  dateInvalid: 'يرجى إدخال التاريخ بالشكل yyyy-MM-dd',
  removedWaiting: 'تم حذف الوزن قبل إرساله',
  removedMaybeSent:
    'تم حذف الوزن من هذا الجهاز. إن كان قد وصل إلى العيادة قبل انقطاع الاتصال فسيظهر في السجل، ويمكنك حذفه منه.',
} as const;

export type Tone = 'done' | 'refused';

/** A change the patient asked for that waits for the answer to "هل الوزن صحيح؟". */
export type Pending =
  { kind: 'save'; entry: string } | { kind: 'correct'; id: number; entry: string; date: string };

export interface WeightLogView {
  /** A newer list of the user's weights; `keptAt` when it is the kept one of an earlier time. */
  show(list: UserWeight, keptAt?: Date): void;
  /** The first read failed with nothing kept to show. */
  failed(connectionLost: boolean): void;
  /** What the patient is told about the last change; undefined clears it. */
  tell(message: string | undefined, tone?: Tone): void;
  /** Whether a change is under way (the buttons then do not send again). */
  busy(saving: boolean): void;
  /** The question asked before an unlikely weight is sent; undefined closes it. */
  ask(pending: Pending | undefined): void;
  /** The entry just saved, to be brought into view once the list shows it. */
  saved(at: { date: string; weight: number }): void;
}

const loggedOf = (list: UserWeight | undefined): LoggedWeighing[] =>
  (list?.data ?? []).flatMap((record) => {
    const day = dayOf(record.weightDate);
    const kg = kgOf(record.weight);
    return day === undefined || kg === undefined ? [] : [{ id: record.id, day, kg }];
  });

/**
 * The weight log's reads and changes for one opening of the page. Every change, whether it
 * went through or not, is followed by a read of the whole list, so the page shows what the
 * backend holds. Reads may overlap (the first one and one after a change); only the answer of
 * the newest read is shown, so an older, slower answer never replaces a newer list. A read
 * that fails shows the list kept from the last one that did. Nothing reaches the view once the
 * page is closed.
 */
export class WeightLog {
  private newestRead = 0;
  private saving = false;
  private closed = false;
  private list: UserWeight | undefined;
  /** The id of the entry this page is saving now: the table does not show it as waiting yet. */
  entryUnderWay: string | undefined;

  constructor(
    /** A new service object serves each read and correction. */
    private readonly service: () => Pick<Weight, 'GetWeights' | 'UpdateWeight' | 'DeleteWeight'>,
    /** The day every save of this opening is made for, "yyyy-MM-dd". */
    private readonly today: string,
    private readonly view: WeightLogView,
    /** Every save goes through the queue, which keeps it until the backend has answered. */
    private readonly queue: Pick<typeof weightQueue, 'save' | 'remove'> = weightQueue,
  ) {}

  /** Reads the list; a failed read shows the kept list, or leaves the list shown as it is. */
  async read(): Promise<void> {
    const ticket = ++this.newestRead;
    try {
      const shown = await liveOrKept(
        WEIGHTS_KEPT,
        () => this.service().GetWeights(),
        UserWeight.fromJson,
      );
      if (this.closed || ticket !== this.newestRead) return;
      // A kept list never replaces a live one shown already.
      if (shown.keptAt && this.list) return;
      this.list = shown.answer;
      this.view.show(shown.answer, shown.keptAt);
    } catch (failure) {
      if (!this.closed && ticket === this.newestRead && !this.list)
        this.view.failed(failure instanceof ConnectionLost || isNoAnswer(failure));
    }
  }

  /**
   * Saves the entry as today's weight, then reads the list again. An entry that is not a whole
   * number of kilograms in the possible range is not sent, and the patient is told why; so is a
   * save the backend refused, with its words when it gave any. One more than 5 kg from the
   * previous weighing of the week is asked about first (`confirmed` once the patient said it is
   * right). A save the backend did not take (no answer at all, a server error, the daily limit)
   * waits in the queue, which the table shows, and the patient is told the backend's words when
   * it gave any. The queue sends in the order entered, so a new entry never overtakes those
   * waiting. While a change is under way a further one is ignored.
   */
  async save(entry: string, confirmed = false): Promise<void> {
    if (this.saving) return;
    const checked = checkEntry(entry);
    if ('refused' in checked) {
      this.tell(checked.refused, 'refused');
      return;
    }
    if (!confirmed && this.unlikely(checked.weight, this.today)) {
      this.view.ask({ kind: 'save', entry });
      return;
    }
    this.view.ask(undefined);
    const saved = { date: this.today, weight: checked.weight };
    this.entryUnderWay = newEntryId();
    this.setSaving(true);
    try {
      const outcome = await this.queue.save({ id: this.entryUnderWay, ...saved });
      if (outcome.kind === 'saved') {
        this.tell(DoneMessages.saved, 'done');
        if (!this.closed) this.view.saved(saved);
      } else {
        this.tell(notSavedText(outcome), 'refused');
      }
    } catch {
      // Not even kept on the device (its storage failed): nothing was sent either.
      this.tell(EntryMessages.saveFailed, 'refused');
    } finally {
      this.entryUnderWay = undefined;
      this.setSaving(false);
    }
    await this.read();
  }

  /** Corrects an entry's weight and day, asked about first as a save is. */
  async correct(id: number, entry: string, date: string, confirmed = false): Promise<void> {
    if (this.saving) return;
    const checked = checkEntry(entry);
    if ('refused' in checked) {
      this.tell(checked.refused, 'refused');
      return;
    }
    const day = dayOf(date);
    if (day === undefined) {
      this.tell(DoneMessages.dateInvalid, 'refused');
      return;
    }
    if (!confirmed && askBeforeSending(checked.weight, day, loggedOf(this.list), id)) {
      this.view.ask({ kind: 'correct', id, entry, date });
      return;
    }
    this.view.ask(undefined);
    await this.change(async () => {
      await this.service().UpdateWeight(id, checked.weight, date.trim());
      this.tell(DoneMessages.corrected, 'done');
    });
  }

  async remove(id: number): Promise<void> {
    if (this.saving) return;
    await this.change(async () => {
      await this.service().DeleteWeight(id);
      this.tell(DoneMessages.deleted, 'done');
    });
  }

  /** Removes an entry from the queue before it is sent, and says what became of it. */
  async removeWaiting(id: string): Promise<void> {
    let outcome: Awaited<ReturnType<typeof weightQueue.remove>>;
    try {
      outcome = await this.queue.remove(id);
    } catch {
      this.tell(EntryMessages.saveFailed, 'refused');
      return;
    }
    if (outcome === 'removed') this.tell(DoneMessages.removedWaiting, 'done');
    else if (outcome === 'removedMaybeSent') this.tell(DoneMessages.removedMaybeSent, 'done');
    await this.read();
  }

  /** The question's "no": nothing is sent, and the field keeps the entry to be mended. */
  dismiss(): void {
    this.view.ask(undefined);
  }

  /** Tells the patient something that came from elsewhere (a waiting entry refused). */
  tellNow(message: string): void {
    this.tell(message, 'refused');
  }

  close(): void {
    this.closed = true;
  }

  /** Whether an entry for today lies more than 5 kg from the week's previous weighing. */
  private unlikely(kg: number, date: string): boolean {
    const day = dayOf(date);
    return day !== undefined && askBeforeSending(kg, day, loggedOf(this.list));
  }

  /**
   * Runs one correction, then reads the list again. A failure is told, in the backend's words
   * when it gave any; a correction is never queued (it names an entry the backend holds).
   */
  private async change(run: () => Promise<void>): Promise<void> {
    this.setSaving(true);
    try {
      await run();
    } catch (failure) {
      this.tell(
        failure instanceof SaveRefused ? failure.refusal : EntryMessages.saveFailed,
        'refused',
      );
    } finally {
      this.setSaving(false);
    }
    await this.read();
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    if (!this.closed) this.view.busy(saving);
  }

  private tell(message: string | undefined, tone: Tone = 'refused'): void {
    if (!this.closed) this.view.tell(message, tone);
  }
}
