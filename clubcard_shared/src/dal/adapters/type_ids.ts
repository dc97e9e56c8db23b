/**
 * The type id each record adapter is registered under: part of the stored data, so an id never changes
 * its meaning. Kept apart from the adapters so that the store can open its boxes, and know which stored
 * records it will be able to read, before the record classes have loaded.
 */
export const RECORD_TYPE_IDS = {
  AchievementType: 15,
  AdType: 14,
  AdvertisementRotation: 20,
  Advertising: 0,
  Cinema: 1,
  CinemaMedia: 19,
  Clubcard: 2,
  Course: 3,
  Device: 16,
  Faq: 17,
  Movie: 4,
  PushMessage: 18,
  Screening: 5,
  Semester: 10,
  Sex: 6,
  Tile: 21,
  UserAchievementProgress: 13,
  User: 7,
  UserCheckInCreate: 11,
  UserCinemaStaff: 9,
  UserDetails: 12,
  Weekday: 8,
  AdvertisementSeen: 22,
} as const;
