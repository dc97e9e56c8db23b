import type { MovieReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The movies shown in the programmes. */
export function MovieViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class MovieViewModelMixinHost extends Base {
    readonly movieRepository: MovieRepository = DataAccessLayer.getRepository(MovieRepository);

    /** The stored movie; nothing is fetched. */
    getMovieById(movieId: string): MovieReadDto | undefined {
      return this.movieRepository.getMovieById(movieId);
    }

    /** The movie box, without a refresh. */
    getMoviesListenable(): Box<MovieReadDto> {
      return this.movieRepository.box;
    }

    /** The movie box and the fetch of that movie when it is not stored or `refresh` is set. */
    movieByIdSource(movieId: string, refresh = false): BoxSource<MovieReadDto> {
      return boxSource(this.movieRepository.box, "Movie refresh", () =>
        this.movieRepository.updateBoxById(movieId, refresh),
      );
    }

    getMovieByIdListenable(movieId: string, refresh = false): Box<MovieReadDto> {
      return listen(this.movieByIdSource(movieId, refresh));
    }
  }
  return MovieViewModelMixinHost;
}
