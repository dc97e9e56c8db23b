import type { MovieReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { listenableBox, type Constructor } from "./mixin_support";

/** The movies shown in the programmes. */
export function MovieViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class MovieViewModelMixinHost extends Base {
    readonly movieRepository: MovieRepository = DataAccessLayer.getRepository(MovieRepository);

    /** The movie box; fetches the movie when it is not stored or `refresh` is set. */
    getMovieByIdListenable(movieId: string, refresh = false): Box<MovieReadDto> {
      return listenableBox(this.movieRepository.box, () =>
        this.movieRepository.updateBoxById(movieId, refresh),
      );
    }
  }
  return MovieViewModelMixinHost;
}
