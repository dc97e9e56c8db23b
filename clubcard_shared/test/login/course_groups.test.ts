/*
 * Checks how a flat list of courses becomes ordered category groups, and which text stands for a
 * single course.
 */
import { describe, expect, it } from "vitest";
import { CourseReadDto } from "clubcard_app_apiclient";
import { courseDisplayText, groupCourses } from "../../src/view_models/login/course_groups";

const course = (id: string, parentCategory: string, name: string, externalId?: number) =>
  new CourseReadDto({ id, parentCategory, name, externalId });

describe("groupCourses", () => {
  // The input is shuffled in both respects: Medizin arrives with externalIds 3, 1, 2 and must come
  // out as ids 3, 5, 1. Ä sorts last because its code unit (0xC4) lies above that of a (0x61).
  it("groups by category in code-unit order and orders each group by externalId", () => {
    const groups = groupCourses([
      course("1", "Medizin", "Zahnmedizin", 3),
      course("2", "Informatik", "Catchall", 1),
      course("3", "Medizin", "Humanmedizin", 1),
      course("4", "architektur", "Städtebau", 1),
      course("5", "Medizin", "Pharmazie", 2),
      course("6", "Ärztliches", "Pflege", 1),
    ]);
    // capitals before small letters before umlauts: no locale collation
    expect(groups.map((g) => g.category)).toEqual(["Informatik", "Medizin", "architektur", "Ärztliches"]);
    expect(groups[1].courses.map((c) => c.id)).toEqual(["3", "5", "1"]);
  });

  it("gives nothing for an empty store", () => {
    expect(groupCourses([])).toEqual([]);
  });
});

describe("courseDisplayText", () => {
  // A course named Catchall is shown by its category, since it stands for the category as a whole;
  // other names are shown as they are.
  it.each([
    [course("1", "Informatik", "Catchall"), "Informatik"],
    [course("2", "Informatik", "Wirtschaftsinformatik"), "Wirtschaftsinformatik"],
  ])("shows %s as %j", (c, text) => {
    expect(courseDisplayText(c)).toBe(text);
  });
});
