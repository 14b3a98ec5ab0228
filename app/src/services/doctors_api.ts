import { endpoints } from '../contract';
import { answeredBy, guarded, int, request, statusFirst } from './frame';
import { DoctorDetailsModel } from '../models/doctor_details';
import { DoctorImage } from '../models/doctor_image';
import { Doctors } from '../models/doctors';
import type { HttpResponse } from '../platform/http';

const calls = endpoints.doctors_api;

/** The medical team, one doctor in full and the picture of the clinic's head. Holds no state. */
export class doctors_api {
  /** The medical team (status-first); `ahead`, its answer given by the combined home answer. */
  async getAllDoctors(ahead?: HttpResponse): Promise<Doctors> {
    return statusFirst(answeredBy(request(calls.getAllDoctors), ahead), (json) =>
      Doctors.fromJson(json),
    );
  }

  /** One doctor in full (status-first). */
  async getDoctorDetails(doctorId: number): Promise<DoctorDetailsModel> {
    return statusFirst(
      request(calls.getDoctorDetails, { body: { doctor_id: int('doctorId', doctorId) } }),
      (json) => DoctorDetailsModel.fromJson(json),
    );
  }

  /** The head's picture. Guarded: any status with a complete answer is a result; else "failed". */
  async getDoctorImage(ahead?: HttpResponse): Promise<DoctorImage> {
    return guarded(
      answeredBy(request(calls.getDoctorImage), ahead),
      (json) => DoctorImage.fromJson(json),
      { logCaught: true },
    );
  }
}
