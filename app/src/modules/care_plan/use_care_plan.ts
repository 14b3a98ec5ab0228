import { useEffect, useRef, useState } from 'react';

import {
  carePlanTable,
  planItems,
  withTick,
  type PlanFacts,
  type PlanItem,
} from './care_plan_state';
import {
  EMPTY_LOG,
  EMPTY_SETTINGS,
  KEPT_TICK_DAYS,
  readCarePlan,
  saveLog,
  saveSettings,
  type CareLog,
  type CareSettings,
  type ItemSetting,
} from './care_plan_store';
import { syncReminders } from './reminder_sync';
import type { PlanProcedure } from '../../clinical';
import { Auth } from '../../services/auth';
import { getAccountStore } from '../../state/accountStore';
import { dayOf, dayText, todayOf } from '../progress/progress_figures';
import { readChoices, saveProcedure, type ProgressChoices } from '../progress/progress_store';

/** What went wrong last, for the page to say: a change not saved, or reminders not set. */
export type CarePlanFailure = 'save' | 'reminders' | undefined;

export interface CarePlanModel {
  facts: PlanFacts;
  items: PlanItem[];
  settings: CareSettings;
  log: CareLog;
  /** The operation date as known here, as written ("yyyy-MM-dd"), for the reminders. */
  operationDate?: string;
  failure: CarePlanFailure;
  tick(itemId: string, slot: number, done: boolean): void;
  /** Changes an item; `undefined` returns it to the plan's defaults. */
  setItem(itemId: string, change: ItemSetting | undefined): void;
  setReminders(on: boolean): void;
  recordLab(month: number, date: string): void;
  chooseProcedure(procedure: PlanProcedure): void;
}

interface Loaded {
  settings: CareSettings;
  log: CareLog;
  procedure?: PlanProcedure;
  storedDate?: string;
}

/** The oldest day whose ticks are kept, "yyyy-MM-dd". */
const oldestKept = (today: number) => dayText(today - KEPT_TICK_DAYS);

/**
 * The kept plan, the procedure and the operation date, read once per opening of the page, and a
 * change of them that returns the new value. Changes start from the latest value, not the one last
 * drawn: two taps before a redraw both count.
 */
function useLoaded(): [
  Loaded | undefined,
  (change: (before: Loaded) => Loaded) => Loaded | undefined,
] {
  const [loaded, setShown] = useState<Loaded | undefined>(undefined);
  const latest = useRef<Loaded | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void Promise.all([getAccountStore(), readChoices(), readCarePlan()])
      // Storage that cannot be read: the plan's defaults, as on a first opening.
      .catch(
        () =>
          [undefined, {} as ProgressChoices, { settings: EMPTY_SETTINGS, log: EMPTY_LOG }] as const,
      )
      .then(([store, choices, saved]) => {
        if (!shown) return;
        const today = todayOf();
        // The strip counts from the first opening: the days before it are not missed doses.
        const log = saved.log.since ? saved.log : { ...saved.log, since: dayText(today) };
        if (log !== saved.log) void saveLog(log, oldestKept(today)).catch(() => undefined);
        latest.current = {
          settings: saved.settings,
          log,
          ...(choices.procedure && { procedure: choices.procedure }),
          ...(store?.getString('operation_date') !== undefined && {
            storedDate: store?.getString('operation_date'),
          }),
        };
        setShown(latest.current);
      });
    return () => {
      shown = false;
    };
  }, []);
  return [
    loaded,
    (change) => {
      if (!latest.current) return undefined;
      const next = change(latest.current);
      latest.current = next;
      setShown(next);
      return next;
    },
  ];
}

/** The profile's operation date, asked for once per opening; the kept one stands in until then. */
function useProfileDate(): string | undefined {
  const [date, setDate] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    new Auth().GetProfile().then(
      (answer) => shown && setDate(answer.data.operationDate),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return date;
}

/**
 * The care plan page's state: the kept plan and log with the patient's changes, each saved on the
 * device as it is made and followed by the reminders. Undefined until the kept plan is read.
 */
export function useCarePlan(): CarePlanModel | undefined {
  const [loaded, change] = useLoaded();
  const profileDate = useProfileDate();
  const [failure, setFailure] = useState<CarePlanFailure>(undefined);
  const operationDate = dayOf(profileDate) !== undefined ? profileDate : loaded?.storedDate;
  // The reminders follow the operation date the profile brings.
  useEffect(() => {
    if (loaded) void syncReminders(operationDate);
    // Once the plan is read, and again when the profile's date arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded === undefined, operationDate]);
  if (!loaded) return undefined;

  const today = todayOf();
  const operationDay = dayOf(operationDate);
  const facts: PlanFacts = {
    procedure: loaded.procedure,
    ...(operationDay !== undefined && { operationDay }),
    today,
  };
  const saved = (saving: Promise<void>) =>
    saving.then(
      () => syncReminders(operationDate).then((set) => setFailure(set ? undefined : 'reminders')),
      () => setFailure('save'),
    );
  const updateSettings = (next: (before: CareSettings) => CareSettings) => {
    const after = change((before) => ({ ...before, settings: next(before.settings) }));
    if (after) void saved(saveSettings(after.settings));
  };
  const updateLog = (next: (before: CareLog) => CareLog) => {
    const after = change((before) => ({ ...before, log: next(before.log) }));
    if (after) void saved(saveLog(after.log, oldestKept(today)));
  };

  return {
    facts,
    items: planItems(carePlanTable, loaded.procedure, loaded.settings),
    settings: loaded.settings,
    log: loaded.log,
    ...(operationDate !== undefined && { operationDate }),
    failure,
    tick: (itemId, slot, done) =>
      updateLog((log) => withTick(log, dayText(today), itemId, slot, done)),
    setItem: (itemId, itemChange) =>
      updateSettings((settings) => {
        const items = { ...settings.items };
        if (itemChange === undefined) delete items[itemId];
        else items[itemId] = { ...items[itemId], ...itemChange };
        return { ...settings, items };
      }),
    setReminders: (on) => updateSettings((settings) => ({ ...settings, reminders: on })),
    recordLab: (month, date) =>
      updateLog((log) => ({ ...log, labs: { ...log.labs, [String(month)]: date } })),
    chooseProcedure: (procedure) => {
      change((before) => ({ ...before, procedure }));
      void saved(saveProcedure(procedure));
    },
  };
}
