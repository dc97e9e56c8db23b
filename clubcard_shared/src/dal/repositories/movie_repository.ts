import type { MovieReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import {
  answeredRecords,
  fireAndForget,
  putEach,
  putOne,
  refreshInBackground,
  removeMissing,
} from "./store_steps";

const BOX = "MovieRepository";

/** The movies, kept in the box "MovieRepository" under their id. */
export class MovieRepository extends BaseApiStorageRepository<MovieReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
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
    if (page) {
      const movies = answeredRecords(page.data, BOX);
      removeMissing(this.box, movies);
      await putEach(this.box, movies, true);
    }
    return this.getMovies();
  }

  updateBoxById(id: string, force = false): Box<MovieReadDto> {
    if (!force && this.box.containsKey(id)) return this.box;
    refreshInBackground(
      "UserApi.apiMoviesIdGet",
      () => this.userApi.apiMoviesIdGet(id),
      (movie) => fireAndForget(putOne(this.box, movie?.id, movie), `${BOX}: put of ${id}`),
    );
    return this.box;
  }
}
