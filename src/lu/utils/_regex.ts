const kInt = /^[0-9]+$/;
const kThaiMobile = /^[0-9]{9,10}$/;
const kMobile = /^[-()0-9]+$/;
const kCode = /^[0-9]{6}$/;
// Digits, ASCII letters or non-word characters, at least six, not only digits nor only letters.
// The underscore is a word character that is neither, so it is refused.
const kPwd = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,}$/;

/** The input rules of the forms; every rule refuses the empty text. */
export const RegexUtil_ = {
  isInt(text: string): boolean {
    return kInt.test(text);
  },
  /** Thai numbers have 9 or 10 digits; elsewhere digits with "-", "(" and ")". */
  isMobile(countryCode: string, text: string): boolean {
    return (countryCode === 'th' ? kThaiMobile : kMobile).test(text);
  },
  /** An SMS code: exactly six digits. */
  isCode(text: string): boolean {
    return kCode.test(text);
  },
  isPwd(text: string): boolean {
    return kPwd.test(text);
  },
};
