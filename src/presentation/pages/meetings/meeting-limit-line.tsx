import { HelperText } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils/digits';

import { tooLong } from './meeting-detail-logic';

/** "n / max" in Persian digits: how much of a limited field is used. */
export const usedOf = (n: number, max: number) => `${faDigits(n)} / ${faDigits(max)}`;

/** Under a limited field: how much of it is used, or the refusal once the text is too long. */
export function LimitLine({ text, max, refusal, testID }: { text: string; max: number; refusal: string; testID: string }) {
  const over = tooLong(text, max);
  return (
    <HelperText testID={testID} type={over ? 'error' : 'info'} visible style={textAlignStart}>
      {over ? refusal : usedOf(text.trim().length, max)}
    </HelperText>
  );
}
