import type {
  CreateParams,
  DataProvider,
  DeleteParams,
  GetListParams,
  GetListResult,
  GetManyParams,
  GetManyReferenceParams,
  GetOneParams,
  QueryFunctionContext,
  RaRecord,
  UpdateParams,
} from 'ra-core';

import { call as pageCall, type Call } from './api';

interface Page<T> {
  items: T[];
  total: number;
}

/** A picture the staff chose in a form, not yet uploaded. */
interface ChosenPicture {
  rawFile: File;
}

const isChosen = (value: unknown): value is ChosenPicture =>
  typeof value === 'object' && value !== null && (value as ChosenPicture).rawFile instanceof File;

/**
 * Uploads the pictures chosen in a form and puts their stored addresses in their place: a
 * picture field holds `{ src }` in the form and the address as text in the record.
 */
async function withUploads(
  call: Call,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const upload = async (value: unknown): Promise<unknown> => {
    if (isChosen(value)) {
      const stored = await call<{ path: string }>('POST', '/pictures', { file: value.rawFile });
      return stored.path;
    }
    if (Array.isArray(value)) return Promise.all(value.map(upload));
    if (typeof value === 'object' && value !== null && 'src' in value && !('rawFile' in value))
      return (value as { src: unknown }).src;
    return value;
  };
  const entries = await Promise.all(
    Object.entries(data).map(async ([key, value]) => [key, await upload(value)] as const),
  );
  return Object.fromEntries(entries);
}

const listPath = (resource: string, query: Record<string, string | number>) => {
  const params = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  return `/${resource}?${params.toString()}`;
};

/**
 * The admin kit's data provider over the console's API: lists are one page of `items` with
 * their `total`; records are read, created, changed and deleted by id.
 */
export function makeDataProvider(call: Call = pageCall): DataProvider {
  const dataProvider: DataProvider = {
    supportAbortSignal: true,

    async getList<R extends RaRecord>(
      resource: string,
      { pagination, sort, filter, signal }: GetListParams & QueryFunctionContext,
    ): Promise<GetListResult<R>> {
      const answer = await call<Page<R>>(
        'GET',
        listPath(resource, {
          page: pagination?.page ?? 1,
          perPage: pagination?.perPage ?? 25,
          ...(sort?.field ? { sort: sort.field, order: sort.order } : {}),
          filter: JSON.stringify(filter ?? {}),
        }),
        { signal },
      );
      return { data: answer.items, total: answer.total };
    },

    async getOne<R extends RaRecord>(
      resource: string,
      { id, signal }: GetOneParams<R> & QueryFunctionContext,
    ) {
      return { data: await call<R>('GET', `/${resource}/${encodeURIComponent(id)}`, { signal }) };
    },

    async getMany<R extends RaRecord>(
      resource: string,
      { ids, signal }: GetManyParams<R> & QueryFunctionContext,
    ) {
      const answer = await call<Page<R>>(
        'GET',
        listPath(resource, { perPage: 100, filter: JSON.stringify({ ids }) }),
        { signal },
      );
      return { data: answer.items };
    },

    async getManyReference<R extends RaRecord>(
      resource: string,
      {
        target,
        id,
        pagination,
        sort,
        filter,
        signal,
      }: GetManyReferenceParams & QueryFunctionContext,
    ) {
      return dataProvider.getList<R>(resource, {
        pagination,
        sort,
        filter: { ...filter, [target]: id },
        signal,
      });
    },

    async create<R extends Omit<RaRecord, 'id'>, Result extends RaRecord>(
      resource: string,
      { data }: CreateParams<R>,
    ) {
      const body = await withUploads(call, data as Record<string, unknown>);
      return { data: await call<Result>('POST', `/${resource}`, { body }) };
    },

    async update<R extends RaRecord>(resource: string, { id, data }: UpdateParams<R>) {
      const body = await withUploads(call, data as Record<string, unknown>);
      return {
        data: await call<R>('PUT', `/${resource}/${encodeURIComponent(id)}`, { body }),
      };
    },

    async updateMany(resource, { ids, data }) {
      for (const id of ids)
        await dataProvider.update(resource, { id, data, previousData: {} as RaRecord });
      return { data: ids };
    },

    async delete<R extends RaRecord>(resource: string, { id }: DeleteParams<R>) {
      return { data: await call<R>('DELETE', `/${resource}/${encodeURIComponent(id)}`) };
    },

    async deleteMany(resource, { ids }) {
      for (const id of ids) await call('DELETE', `/${resource}/${encodeURIComponent(id)}`);
      return { data: ids };
    },
  };
  return dataProvider;
}

export const dataProvider = makeDataProvider();
