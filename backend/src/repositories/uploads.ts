import type { Executor, Row } from '../db/schema';

export type UploadedPicture = Pick<
  Row<'uploaded_pictures'>,
  'name' | 'format' | 'width' | 'height'
>;

/** The pictures staff uploaded, by the name they are served under. */
export class UploadsRepository {
  constructor(private readonly db: Executor) {}

  /** Keeps a picture; the same bytes uploaded again keep the first row. */
  async save(
    picture: UploadedPicture & { bytes: Buffer; createdBy: number; at: string },
  ): Promise<void> {
    await this.db
      .insertInto('uploaded_pictures')
      .values({
        name: picture.name,
        format: picture.format,
        width: picture.width,
        height: picture.height,
        bytes: picture.bytes,
        created_by: picture.createdBy,
        created_at: picture.at,
      })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
  }

  async byName(name: string): Promise<(UploadedPicture & { bytes: Buffer }) | undefined> {
    const row = await this.db
      .selectFrom('uploaded_pictures')
      .select(['name', 'format', 'width', 'height', 'bytes'])
      .where('name', '=', name)
      .executeTakeFirst();
    return row && { ...row, bytes: Buffer.from(row.bytes) };
  }
}
