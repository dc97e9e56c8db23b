import { MovieReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { runInBackground } from "../../services/background_work";
import { keepExactlyAnswered, putOne, refreshOneInBackground } from "./store_steps";

const BOX = "MovieRepository";

/** The movies, kept in the box "MovieRepository" under their id. */
export class MovieRepository extends BaseApiStorageRepository<MovieReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(MovieReadDto));
  }

  getMovies(): MovieReadDto[] {
    return this.box.values();
  }

  getMovieById(id: string): MovieReadDto | undefined {
    return this.box.get(id);
  }

  /** Fetches every movie; the box then holds exactly the answered ones. */
  async apiGetMoviesAsync(): Promise<MovieReadDto[]> {
    const page = await ApiWrapper.sendApiCall(() => this.userApi.apiMoviesGet(), "UserApi.apiMoviesGet");
    // Without a page the box stays as it was; a page whose data list is missing or empty counts as
    // an answer and deletes every stored movie.
    if (page) await keepExactlyAnswered(this.box, page.data, true);
    return this.getMovies();
  }

  /** Fetches one movie and stores the answer; fails as the fetch does, so a caller need not wait for it. */
  async apiGetMovieByIdAsync(id: string): Promise<MovieReadDto | undefined> {
    const movie = await ApiWrapper.sendApiCall(
      () => this.userApi.apiMoviesIdGet(id),
      "UserApi.apiMoviesIdGet",
    );
    runInBackground(`${BOX}: put of ${id}`, putOne(this.box, movie?.id, movie));
    return this.getMovieById(id);
  }

  updateBoxById(id: string, force = false): Box<MovieReadDto> {
    return refreshOneInBackground(this.box, id, force, "UserApi.apiMoviesIdGet", () =>
      this.userApi.apiMoviesIdGet(id),
    );
  }
}
