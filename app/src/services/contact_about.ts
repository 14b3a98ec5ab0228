import { endpoints } from '../contract';
import { answeredBy, request, statusFirst } from './frame';
import { writeReal } from './storeValues';
import { About } from '../models/about';
import { Contact } from '../models/contact';
import { GalleryModel } from '../models/gallery';
import { Numbers } from '../models/number';
import type { HttpResponse } from '../platform/http';
import { getAccountStore } from '../state/accountStore';

/** The about texts, the contact details, the statistics and the gallery. Holds no state. */
const calls = endpoints.contactandabout;

export class contactandabout {
  /** The about texts (status-first). */
  async getabout(): Promise<About> {
    return statusFirst(request(calls.getabout), (json) => About.fromJson(json));
  }

  /**
   * The contact details (status-first). Before delivering them it stores the clinic's
   * coordinates, longitude first; a coordinate the answer lacks is not written.
   */
  async getcontact(ahead?: HttpResponse): Promise<Contact> {
    const store = await getAccountStore();
    return statusFirst(answeredBy(request(calls.getcontact), ahead), (json) => {
      const contact = Contact.fromJson(json);
      writeReal(store, 'long', contact.data?.longitude);
      writeReal(store, 'lat', contact.data?.latitude);
      return contact;
    });
  }

  /** The statistics (status-first). */
  async getnumbers(ahead?: HttpResponse): Promise<Numbers> {
    return statusFirst(answeredBy(request(calls.getnumbers), ahead), (json) =>
      Numbers.fromJson(json),
    );
  }

  /** The photo gallery (status-first). */
  async getphotos(): Promise<GalleryModel> {
    return statusFirst(request(calls.getphotos), (json) => GalleryModel.fromJson(json));
  }
}
