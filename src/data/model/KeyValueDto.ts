import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** A sorted key and value pair of the backend; known to the decoder, used by no page. */
export class KeyValueDto extends schemaRecord('KeyValueDto', {
  sort: f.int(),
  key: f.string(),
  value: f.string(),
}) {}
