import { dataFiles, type DataCopy } from './data_files';
import { fileExport } from '../../../platform/fileExport';
import { Auth } from '../../../services/auth';
import { log } from '../../../services/logger';
import { Weight } from '../../../services/weight';
import { carePlanCopy } from '../../care_plan/care_plan_copy';
import { localDayText } from '../wieght/weight_entry';

export const DownloadTexts = {
  done: 'تم تجهيز ملفاتك: بياناتك كاملة وجدول أوزانك',
  failed: 'تعذر تنزيل بياناتك، حاول مرة أخرى',
} as const;

/**
 * The patient's copy: the backend's own copy when it offers one; otherwise the profile read and
 * the weight list, which every clinic backend answers (a backend without the copy holds nothing
 * else the app could fetch). With it, what only this device keeps: the care plan's log.
 */
export async function gatherData(): Promise<DataCopy> {
  const [clinic, carePlan] = await Promise.all([clinicData(), carePlanCopy()]);
  return { ...clinic, content: { ...clinic.content, on_this_device: { care_plan: carePlan } } };
}

async function clinicData(): Promise<DataCopy> {
  const copy = await new Auth().MyData();
  if (copy) return { content: copy.raw, weights: copy.weights };
  const [profile, weights] = await Promise.all([
    new Auth().GetProfile(),
    new Weight().GetWeights(),
  ]);
  const records = weights.data ?? [];
  return {
    content: { profile: profile.data.toJson(), weights: records.map((record) => record.toJson()) },
    weights: records,
  };
}

/** Gathers the copy and hands its two files to the patient; the text to tell them after. */
export async function downloadMyData(): Promise<string> {
  try {
    await fileExport.save(dataFiles(await gatherData(), localDayText()));
    return DownloadTexts.done;
  } catch (error) {
    log(`my data download failed: ${error instanceof Error ? error.name : 'error'}`);
    return DownloadTexts.failed;
  }
}
