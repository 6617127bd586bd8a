/** One department type, named by its key. */
export class NameSpaceType {
  constructor(readonly key: string) {}

  toString(): string {
    return this.key;
  }
}

const NEUROLOGY_DEPARTMENT_TYPE = new NameSpaceType('neurology_department_type');
const TUMOUR_DEPARTMENT_TYPE = new NameSpaceType('tumour_department_type');
const CARDIOVASCULAR_DEPARTMENT_TYPE = new NameSpaceType('cardiovascular_department_type');
const COMMON_DEPARTMENT_TYPE = new NameSpaceType('common_department_type');

/** The department types, strongest first: a department labelled with several takes the first. */
const PRECEDENCE: readonly NameSpaceType[] = [
  COMMON_DEPARTMENT_TYPE,
  CARDIOVASCULAR_DEPARTMENT_TYPE,
  TUMOUR_DEPARTMENT_TYPE,
  NEUROLOGY_DEPARTMENT_TYPE,
];

export const NameSpace = {
  NEUROLOGY_DEPARTMENT_TYPE,
  TUMOUR_DEPARTMENT_TYPE,
  CARDIOVASCULAR_DEPARTMENT_TYPE,
  COMMON_DEPARTMENT_TYPE,

  /**
   * The department type of a department's namespace labels: the key of the first of common, cardiovascular,
   * tumour and neurology that the labels hold; none when they hold none of them.
   */
  departmentTypeOf(labels: readonly string[] | null | undefined): string | undefined {
    if (!labels) return undefined;
    return PRECEDENCE.find((type) => labels.includes(type.key))?.key;
  },
} as const;
