/*
 * Fills a personal data form in different ways, saves it and compares the body of the PUT request
 * with what the form showed. The view model keeps a chosen value apart from the text on display,
 * and several tests pull the two apart to see which one is sent. Stored courses, cinemas and
 * member details go straight into the repositories' boxes before the view model needs them. Tests
 * that save script the routes with answerSave first and call settle afterwards, so that requests
 * still running can finish before the checks.
 */
import { describe, expect, it } from "vitest";
import { CinemaReadDto, CourseReadDto, Sex, UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { CourseRepository } from "clubcard_shared/dal/repositories/course_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { PersonalDataViewModel } from "../src/view_models/views/personal_data_view_model";
import { page, settle, T, useAppStore } from "./support/app_store";

const server = useAppStore("personal-data-view-model");

const PUT = "PUT /api/Users/member-1";
const cinema = CinemaReadDto.fromJson({ id: "c1", createdAt: T, cinemaName: "Unikino" })!;
const course = (id: string, name: string, parentCategory: string) =>
  CourseReadDto.fromJson({ id, createdAt: T, name, parentCategory })!;

function viewModel(): PersonalDataViewModel {
  const vm = new PersonalDataViewModel();
  // Wrapping the key in angle brackets makes the expected texts independent of the translations
  // and shows which key was asked for.
  vm.translate = (key) => `<${key}>`;
  return vm;
}

/**
 * Covers the save itself and reads of the cinema, the member's details and the advertisements, so
 * that those requests find an answer when a test saves.
 */
function answerSave(): void {
  server.on(PUT, { json: { id: "member-1", createdAt: T } });
  server.on("GET /api/Cinemas/c1", { json: { id: "c1", createdAt: T } });
  server.on("GET /api/Users/details/member-1", { json: { id: "member-1" } });
  server.on("GET /api/Advertisings/userfilter", { json: page([]) });
}

/**
 * Reads the first save alone and throws when none was sent, so a test must await doUpdateUser
 * before calling it.
 */
const sentBody = () => JSON.parse(server.requestsTo(PUT)[0].body) as Record<string, unknown>;

describe("PersonalDataViewModel", () => {
  it("shows a stand-in course by its category, any other by its name", async () => {
    await DataAccessLayer.getRepository(CourseRepository).box.putAll([
      ["k1", course("k1", "Catchall", "Medizin")],
      ["k2", course("k2", "Informatik", "Naturwissenschaften")],
    ]);
    const vm = viewModel();

    // Both courses carry a name and a category, so the text reveals which of the two setCourse
    // picked: "Medizin" is the first one's category, "Informatik" the second one's name.
    vm.setCourse(course("k1", "Catchall", "Medizin"));
    expect(vm.courseController.text).toBe("Medizin");
    vm.setCourse(course("k2", "Informatik", "Naturwissenschaften"));
    expect(vm.courseController.text).toBe("Informatik");
  });

  it("setSex with nothing keeps the earlier choice and its text", () => {
    const vm = viewModel();
    vm.setSex(Sex.Female);
    vm.setSex(undefined);
    expect([vm.sex, vm.sexController.text]).toEqual([Sex.Female, "<dialog.sex-selection.values.female>"]);
  });

  it("saving without a chosen cinema gives false and sends nothing", async () => {
    answerSave();
    expect(await viewModel().doUpdateUser()).toBe("failed");
    // Waiting first means that a request started late would still be seen in the empty-log check.
    await settle();
    expect(server.requests).toEqual([]);
  });

  it("sends the form as shown, and leaves out workplaces the app does not know", async () => {
    answerSave();
    const vm = viewModel();
    vm.firstNameController.text = " Ada ";
    vm.lastNameController.text = "Lovelace";
    vm.setCinema(cinema);
    vm.setSex(Sex.Diverse);
    vm.setYearOfBirth(2001);

    expect(await vm.doUpdateUser()).toBe("sent");
    await settle();

    // The parsed body must match exactly, so an extra key would fail. The spaces around " Ada "
    // survive, and no courseId appears because no course was chosen.
    expect(sentBody()).toEqual({
      firstName: " Ada ",
      lastName: "Lovelace",
      yearOfBirth: 2001,
      sex: "Diverse",
      defaultCinemaId: "c1",
    });
  });

  it("a choice kept from before the form was cleared is not sent until it is shown again", async () => {
    answerSave();
    const vm = viewModel();
    vm.setSex(Sex.Male);
    vm.setYearOfBirth(1990);
    vm.setCourse(course("k2", "Informatik", "Naturwissenschaften"));
    // Clearing empties the texts but leaves the chosen values in place: vm.sex is still Male at
    // the end. The save follows the texts, so sex, year and course are left out, while the two
    // names go as empty strings. The cinema is set after clearing because a save without one
    // fails.
    vm.clearForm();
    vm.setCinema(cinema);

    expect(await vm.doUpdateUser()).toBe("sent");
    await settle();

    expect(vm.sex).toBe(Sex.Male);
    expect(sentBody()).toEqual({ firstName: "", lastName: "", defaultCinemaId: "c1" });
  });

  it("a choice the form cannot show is sent as the member's stored details hold it", async () => {
    answerSave();
    // With the course list failing, the id k9 cannot be turned into a name, and the course field
    // has to stay empty.
    server.on("GET /api/Courses", { status: 500 });
    const details = UserDetailsReadDto.fromJson({
      id: "member-1",
      firstName: "Ada",
      lastName: "L",
      sex: "Female",
      yearOfBirth: 1990,
      defaultCinemaId: "c1",
      courseId: "k9",
    })!;
    await DataAccessLayer.getRepository(UserDetailsRepository).box.put("member-1", details);
    const vm = viewModel();
    // Kept from an earlier opening: not what the member holds now.
    vm.setCourse(course("k2", "Informatik", "Naturwissenschaften"));

    // Neither the course nor the cinema list has reached the store.
    vm.fillFromUserDetails(details);
    await settle();
    expect([vm.courseController.text, vm.cinemaController.text]).toEqual(["", ""]);
    expect(await vm.doUpdateUser()).toBe("sent");
    await settle();
    // Course and cinema have no text, yet their ids are sent, taken from the stored details. The
    // course must be k9 from those details and not k2, which an earlier setCourse left in the view
    // model.
    expect(sentBody()).toEqual({
      firstName: "Ada",
      lastName: "L",
      yearOfBirth: 1990,
      sex: "Female",
      defaultCinemaId: "c1",
      courseId: "k9",
    });
  });

  it("a refill replaces only the fields the member has not touched", async () => {
    // Here the cinema is already in the store, so its id c1 can be shown as "Unikino".
    await DataAccessLayer.getRepository(CinemaRepository).box.put("c1", cinema);
    const vm = viewModel();
    const stored = (json: Record<string, unknown>) =>
      UserDetailsReadDto.fromJson({ id: "member-1", defaultCinemaId: "c1", ...json })!;
    vm.fillFromUserDetails(stored({ firstName: "Ada", lastName: "L", sex: "Male", yearOfBirth: 1990 }));
    vm.firstNameController.text = "Augusta";
    vm.setYearOfBirth(1999);

    // The set names the fields the member has edited. "Augusta" and 1999 therefore stay, even
    // though the new details hold "Ada" and no year, while the last name goes from "L" to
    // "Lovelace" and the sex from Male to Female.
    vm.refillUntouched(
      stored({ firstName: "Ada", lastName: "Lovelace", sex: "Female" }),
      new Set(["firstName", "yearOfBirth"]),
    );

    expect([
      vm.firstNameController.text,
      vm.lastNameController.text,
      vm.sexController.text,
      vm.yearController.text,
      vm.cinemaController.text,
    ]).toEqual(["Augusta", "Lovelace", "<dialog.sex-selection.values.female>", "1999", "Unikino"]);
  });
});
