/** One graded content of a course: its grade category (none when null), weight and share of the final grade. */
export interface DemoGradedContent {
  contentId: number;
  category: number | null;
  weight: number;
  percent: number;
}

/** A student's grades in a course: the overall one (0 to 100 as a rule) and each content's, any JSON value. */
export interface DemoStudentGrades {
  overall: unknown;
  grades: Record<string, unknown>;
}

export interface DemoCourseGrades {
  /** Category names by id (as text). */
  categories: Record<string, string>;
  graded: DemoGradedContent[];
  /** By user id (as text): users of the school or classmates of the forum seed. */
  students: Record<string, DemoStudentGrades>;
}

export interface DemoGrades {
  /** The student whose grades a parent sees as their own, by the parent's id (as text). */
  guardians: Record<string, number>;
  /** By the course's "discipline_Id" (as text). */
  disciplines: Record<string, DemoCourseGrades>;
}
