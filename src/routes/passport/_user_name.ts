const kUserName = /^[a-zA-Z][a-zA-Z0-9]{5,14}$/;

/** A login user name: a letter, then 5 to 14 letters or digits. */
export function isUserName(text: string): boolean {
  return kUserName.test(text);
}
