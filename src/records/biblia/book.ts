import { defineRecord, type RecordMap } from '#/records/record';

export const Book = defineRecord({
  // The listing of the books names them by book_reference_id and reads no row id.
  id: 'integer?',
  book_reference_id: 'integer',
  testament_reference_id: 'integer',
  name: 'text',
  qtd_caps: 'integer',
});
export type Book = RecordMap<typeof Book.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const bookToJson = Book.listToJson;

/** Books 1 to 39 form the Old Testament (1), every other book the New Testament (2). */
export function testamentOf(bookReferenceId: number): 1 | 2 {
  return bookReferenceId <= 39 ? 1 : 2;
}
