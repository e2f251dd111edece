/** The data fields of a model class, without its methods. */
export type ModelFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A model constructor's argument: the fields in `R` must be given, the others take defaults. */
export type ModelInit<T, R extends keyof ModelFields<T> = never> = Pick<ModelFields<T>, R> &
  Partial<ModelFields<T>>;
