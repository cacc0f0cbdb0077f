import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One article of the federation's news feed. */
export class NewsDto extends schemaRecord(
  'NewsDto',
  {
    title: f.string(),
    intro: f.string(),
    image: f.string(),
    publishDate: f.date('strict'),
    description: f.string(),
    link: f.string(),
    rawXml: f.string(),
  },
  {
    listReader: true,
    // The raw XML is too long to be useful in a text form.
    textOmit: ['rawXml'],
  },
) {}
