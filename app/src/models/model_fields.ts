/**
 * The data members of a model class (its methods left out), for constructors that take them as
 * one object. Derived getters are left out by naming them in `Derived`.
 */
export type ModelFields<T, Derived extends keyof T = never> = {
  readonly [
    K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};
