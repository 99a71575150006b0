import { isAbsent, isBlankText, isRecord, type Rec } from './read';

function isFilled(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

/**
 * Whether a value record holds an answer for its step type; unknown types count as answered.
 * The four file types take an `attachment_id`, and a `signature` too where `signatureCounts`.
 */
export function recordAnswersStep(
  stepType: unknown,
  record: Rec,
  signatureCounts: boolean,
): boolean {
  switch (stepType) {
    case 'yes_no':
      return !isAbsent(record.answer);
    case 'select':
    case 'multi_select':
      return Array.isArray(record.selected) && record.selected.length > 0;
    case 'number':
      return isFilled(record.number);
    case 'text':
    case 'long_text':
      return !isBlankText(record.text);
    case 'checkbox':
      return record.checked === true;
    case 'photo':
    case 'video':
    case 'file':
    case 'signature':
      return isFilled(record.attachment_id) || (signatureCounts && isFilled(record.signature));
    case 'date':
      return !isBlankText(record.date);
    case 'barcode':
      return !isBlankText(record.barcode);
    case 'gps':
      return !isAbsent(record.latitude) && !isAbsent(record.longitude);
    case 'skip':
      return record.skipped === true;
    case 'inventory_count':
      return isRecord(record.counts) && Object.values(record.counts).some(isFilled);
    default:
      return true;
  }
}
