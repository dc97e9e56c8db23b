/*
 * Looks up the user, cinema and course repositories through the data access layer and returns them
 * as one object, so that a caller needs none of the repository classes itself.
 */
import { DataAccessLayer } from "../../dal/data_access_layer";
import { CinemaRepository } from "../../dal/repositories/cinema_repository";
import { CourseRepository } from "../../dal/repositories/course_repository";
import { UserRepository } from "../../dal/repositories/user_repository";

/** The app's repositories that the sign-in flow works with. */
export function loginRepositories() {
  return {
    userRepository: DataAccessLayer.getRepository(UserRepository),
    cinemaRepository: DataAccessLayer.getRepository(CinemaRepository),
    courseRepository: DataAccessLayer.getRepository(CourseRepository),
  };
}
