import { endpoints } from '../contract';
import { guarded, int, request, statusFirst } from './frame';
import { DoctorDetailsModel } from '../models/doctor_details';
import { DoctorImage } from '../models/doctor_image';
import { Doctors } from '../models/doctors';

const calls = endpoints.doctors_api;

/** The medical team, one doctor in full and the picture of the clinic's head. Holds no state. */
export class doctors_api {
  /** The medical team (status-first). */
  async getAllDoctors(): Promise<Doctors> {
    return statusFirst(request(calls.getAllDoctors), (json) => Doctors.fromJson(json));
  }

  /** One doctor in full (status-first). */
  async getDoctorDetails(doctorId: number): Promise<DoctorDetailsModel> {
    return statusFirst(
      request(calls.getDoctorDetails, { body: { doctor_id: int('doctorId', doctorId) } }),
      (json) => DoctorDetailsModel.fromJson(json),
    );
  }

  /** The head's picture. Guarded: any status with a complete answer is a result; else "failed". */
  async getDoctorImage(): Promise<DoctorImage> {
    return guarded(request(calls.getDoctorImage), (json) => DoctorImage.fromJson(json), {
      logCaught: true,
    });
  }
}
