import { LuText } from '../../../lu/ui/_text';
import { passportStyles } from './_passport_styles';

/** The bold title of a sign-in form and the hint under it. */
export function PassportTitle({ title, hint }: { title: string; hint: string }) {
  return (
    <>
      <LuText style={passportStyles.title}>{title}</LuText>
      <LuText style={passportStyles.hint}>{hint}</LuText>
    </>
  );
}
