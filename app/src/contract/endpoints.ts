/**
 * Every call between the app and the backend, in one table that both import: its method, path,
 * header set, request body and the answer it has on success (HTTP 200).
 *
 * The app's services build their requests from these entries and parse the answers with the
 * models the answer schemas belong to; the backend's routes check each body they receive, and
 * each 200 answer they send, against the same schemas. Plain TypeScript and valibot only.
 */
import { type GenericSchema } from 'valibot';

import { homeJson } from './home';
import * as body from './requests';
import { aboutJson } from '../models/about';
import { articleDetailsJson } from '../models/article_details';
import { articlesJson } from '../models/articles';
import { contactJson } from '../models/contact';
import { doctorDetailsJson } from '../models/doctor_details';
import { doctorImageJson } from '../models/doctor_image';
import { doctorsJson } from '../models/doctors';
import { galleryJson } from '../models/gallery';
import { loginJson } from '../models/Login';
import { myDataJson } from '../models/my_data';
import { numbersJson } from '../models/number';
import { userDataJson } from '../models/profile_info';
import { profileJson } from '../models/profile_record';
import { searchJson } from '../models/search';
import { slidersJson } from '../models/Slidermodel';
import { updateJson } from '../models/update';
import { userWeightJson } from '../models/user_weight';
import { videosJson } from '../models/videos';
import { webJson } from '../models/web';
import { int, jsonObject, strictEnvelope, text } from '../models/wire';

export interface Endpoint {
  /** A GET with a body goes out as a POST that names the GET it stands for. */
  readonly method: 'GET' | 'POST';
  /** After the base URL, such as "/auth/login". */
  readonly path: string;
  /** The common set, or the authorised one that carries the bearer token. */
  readonly headers: 'headers' | 'headers2';
  /** Absent: the request has an empty body (zero bytes), also for a POST. */
  readonly body?: GenericSchema;
  /** The answer on HTTP 200. */
  readonly answer: GenericSchema;
  /**
   * A call a backend may lack (it answers 404): the app then makes the calls it stands for.
   * Every other call is required.
   */
  readonly optional?: true;
}

/** Keeps each entry's own schema types while checking it is an endpoint. */
const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/** The answers that no model of the app reads: the app logs them or judges their `success`. */
export const answers = {
  register: strictEnvelope(jsonObject({ userInfo: profileJson })),
  deviceTokenSaved: strictEnvelope(jsonObject({ user_id: int })),
  deviceTokenRemoved: strictEnvelope(jsonObject({ user_id: int, removed: int })),
  offerRequested: strictEnvelope(jsonObject({ id: int, offer_id: int, created_at: text })),
  weightSaved: strictEnvelope(
    jsonObject({ id: int, user_id: int, weight: text, weight_date: text, created_at: text }),
  ),
  weightDeleted: strictEnvelope(jsonObject({ id: int })),
  accountDeleted: strictEnvelope(jsonObject({ user_id: int })),
};

export const endpoints = {
  Auth: {
    Login: endpoint({
      method: 'POST',
      path: '/auth/login',
      headers: 'headers',
      body: body.loginBody,
      answer: loginJson,
    }),
    NewAccount: endpoint({
      method: 'POST',
      path: '/auth/register',
      headers: 'headers2',
      body: body.registerBody,
      answer: answers.register,
    }),
    GetProfile: endpoint({
      method: 'GET',
      path: '/profile-info',
      headers: 'headers',
      body: body.tokenBody,
      answer: userDataJson,
    }),
    UpdateProfile: endpoint({
      method: 'POST',
      path: '/profile-update',
      headers: 'headers2',
      body: body.updateProfileBody,
      answer: updateJson,
    }),
    // The bearer header proves that the user named by id is the one signed in on the device.
    SendDeviceToken: endpoint({
      method: 'POST',
      path: '/auth/refreshDeviceToken',
      headers: 'headers2',
      body: body.refreshDeviceTokenBody,
      answer: answers.deviceTokenSaved,
    }),
    deleteDeviceToken: endpoint({
      method: 'POST',
      path: '/auth/removeDeviceToken',
      headers: 'headers2',
      body: body.removeDeviceTokenBody,
      answer: answers.deviceTokenRemoved,
    }),
    DeleteAccount: endpoint({
      method: 'POST',
      path: '/auth/delete-account',
      headers: 'headers2',
      body: body.deleteAccountBody,
      answer: answers.accountDeleted,
    }),
    MyData: endpoint({
      method: 'POST',
      path: '/auth/my-data',
      headers: 'headers2',
      body: body.tokenBody,
      answer: myDataJson,
    }),
  },
  ArticlesApi: {
    // getCategory and getCategorywithoutday: the same call, with and without `show_on`.
    getCategory: endpoint({
      method: 'POST',
      path: '/category-blogs',
      headers: 'headers',
      body: body.categoryBody,
      answer: articlesJson,
    }),
    getAllArticles: endpoint({
      method: 'POST',
      path: '/blogs-all',
      headers: 'headers',
      answer: articlesJson,
    }),
    getArticleDetails: endpoint({
      method: 'POST',
      path: '/blog-details',
      headers: 'headers',
      body: body.articleDetailsBody,
      answer: articleDetailsJson,
    }),
    getAllSliders: endpoint({
      method: 'GET',
      path: '/retrieve-sliders',
      headers: 'headers',
      answer: slidersJson,
    }),
    getAllOffers: endpoint({
      method: 'GET',
      path: '/retrieve-offers',
      headers: 'headers',
      answer: articlesJson,
    }),
    RequestOffer: endpoint({
      method: 'POST',
      path: '/offer-request',
      headers: 'headers2',
      body: body.offerRequestBody,
      answer: answers.offerRequested,
    }),
  },
  doctors_api: {
    getAllDoctors: endpoint({
      method: 'GET',
      path: '/doctor-all',
      headers: 'headers',
      answer: doctorsJson,
    }),
    getDoctorDetails: endpoint({
      method: 'POST',
      path: '/doctor-show',
      headers: 'headers',
      body: body.doctorDetailsBody,
      answer: doctorDetailsJson,
    }),
    getDoctorImage: endpoint({
      method: 'GET',
      path: '/ceo-image',
      headers: 'headers',
      answer: doctorImageJson,
    }),
  },
  contactandabout: {
    getabout: endpoint({ method: 'GET', path: '/about', headers: 'headers', answer: aboutJson }),
    getcontact: endpoint({
      method: 'GET',
      path: '/contact',
      headers: 'headers',
      answer: contactJson,
    }),
    getnumbers: endpoint({
      method: 'GET',
      path: '/retrieve-statistics',
      headers: 'headers',
      answer: numbersJson,
    }),
    getphotos: endpoint({
      method: 'GET',
      path: '/retrieve-gallery',
      headers: 'headers',
      answer: galleryJson,
    }),
  },
  vidoesapi: {
    getvideos: endpoint({
      method: 'GET',
      path: '/retrieve-videos',
      headers: 'headers',
      answer: videosJson,
    }),
    getweb: endpoint({
      method: 'GET',
      path: '/retrieve-useful-links',
      headers: 'headers',
      answer: webJson,
    }),
  },
  Weight: {
    GetWeights: endpoint({
      method: 'GET',
      path: '/weight-all',
      headers: 'headers',
      body: body.tokenBody,
      answer: userWeightJson,
    }),
    SaveWeight: endpoint({
      method: 'POST',
      path: '/weight-save',
      headers: 'headers',
      body: body.saveWeightBody,
      answer: answers.weightSaved,
    }),
    /** Corrects the weight and day of one of the patient's own entries; answers the entry. */
    UpdateWeight: endpoint({
      method: 'POST',
      path: '/weight-update',
      headers: 'headers',
      body: body.updateWeightBody,
      answer: answers.weightSaved,
    }),
    /** Removes one of the patient's own entries; answers its id. */
    DeleteWeight: endpoint({
      method: 'POST',
      path: '/weight-delete',
      headers: 'headers',
      body: body.deleteWeightBody,
      answer: answers.weightDeleted,
    }),
  },
  HomeApi: {
    /** Optional: the signed-in home screen's start-up calls in one answer (see home.ts). */
    getHome: endpoint({
      method: 'GET',
      path: '/home',
      headers: 'headers2',
      answer: homeJson,
      optional: true,
    }),
  },
  SearchApi: {
    getSearchResult: endpoint({
      method: 'POST',
      path: '/search',
      headers: 'headers',
      body: body.searchBody,
      answer: searchJson,
    }),
  },
};
