import { defineRecord, type RecordMap } from '#/records/record';

export const Verse = defineRecord({
  id: 'integer',
  book_id: 'integer',
  chapter: 'integer',
  verse: 'integer',
  text: 'text',
  // A chapter's verses come without their book's name; a search's results carry it.
  book_name: 'text?',
});
export type Verse = RecordMap<typeof Verse.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const verseToJson = Verse.listToJson;
