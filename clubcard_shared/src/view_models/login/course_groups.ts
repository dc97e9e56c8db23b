import type { CourseReadDto } from "clubcard_app_apiclient";

/** The name that stands for a course: a course named so stands for its whole category. */
export const CATCHALL_COURSE_NAME = "Catchall";

export interface CourseGroup {
  readonly category: string;
  /** Ascending by `externalId` (courses without one last, in store order). */
  readonly courses: readonly CourseReadDto[];
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The courses grouped by category; categories in ascending code-unit order. */
export function groupCourses(courses: Iterable<CourseReadDto>): CourseGroup[] {
  const byCategory = new Map<string, CourseReadDto[]>();
  for (const course of courses) {
    const category = course.parentCategory ?? "";
    const list = byCategory.get(category);
    if (list === undefined) byCategory.set(category, [course]);
    else list.push(course);
  }
  return [...byCategory.keys()].sort(codeUnitOrder).map((category) => ({
    category,
    courses: [...(byCategory.get(category) ?? [])].sort(
      (a, b) => (a.externalId ?? Number.MAX_SAFE_INTEGER) - (b.externalId ?? Number.MAX_SAFE_INTEGER),
    ),
  }));
}

/** What the course field shows for a course: its category when it is the category's catch-all. */
export function courseDisplayText(course: CourseReadDto): string {
  return (course.name === CATCHALL_COURSE_NAME ? course.parentCategory : course.name) ?? "";
}
