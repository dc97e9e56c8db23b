import { SemesterReadDto } from "clubcard_app_apiclient";
import { runInBackground } from "../../services/background_work";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { putOne, refreshInBackground } from "./store_steps";

const BOX = "SemesterRepository";

/** The semesters, kept in the box "SemesterRepository" under their id. */
export class SemesterRepository extends BaseApiStorageRepository<SemesterReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(SemesterReadDto));
  }

  /** Fetches the semester in the background, cached or not. */
  updateBoxById(id: string): Box<SemesterReadDto> {
    refreshInBackground(
      "UserApi.apiSemestersIdGet",
      () => this.userApi.apiSemestersIdGet(id),
      (semester) => runInBackground(`${BOX}: put of ${id}`, putOne(this.box, semester?.id, semester)),
    );
    return this.box;
  }
}
