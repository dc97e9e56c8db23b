// The back end's mutable state and the rules that change it.

import { berlinDate, sameDate } from "./berlin_time.js";
import { decodeCheckinQr } from "./checkin_qr.js";
import {
  DEMO_MEMBER_ID,
  type Checkin,
  type Clubcard,
  type DemoData,
  type Member,
  type Screening,
  SEX_NAMES,
  type SexName,
} from "./demo_model.js";
import { MAX_STAMPS, type ScenarioName, seedDemoData } from "./demo_seed.js";
import { badRequest, conflict, HttpError, notFound } from "./http_error.js";

/**
 * The fields are unknown because they come straight from a request body; checkProfile narrows each
 * one before anything is stored.
 */
export interface ProfileInput {
  firstName?: unknown;
  lastName?: unknown;
  yearOfBirth?: unknown;
  sex?: unknown;
  defaultCinemaId?: unknown;
  courseId?: unknown;
}

/**
 * These are the stored objects themselves, not copies, so a later scan changes the stampCount seen
 * through an earlier result.
 */
export interface StaffScanResult {
  member: Member;
  checkin: Checkin;
  clubcard: Clubcard;
  screening: Screening;
}

/**
 * Counted in UTF-16 units after trimming, and inclusive: 200 passes, 201 is refused.
 */
const MAX_TEXT = 200;

/**
 * Folds missing, null and blank input into undefined, so callers test for one empty value. " Anna
 * " gives "Anna" and "   " gives undefined; a number or object is refused, not converted.
 */
function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw badRequest(`${field} must be a text`);
  const t = value.trim();
  if (t.length > MAX_TEXT) throw badRequest(`${field} is too long`);
  return t.length ? t : undefined;
}

/**
 * Holds everything in memory. The methods are synchronous, so a check and the write after it
 * cannot be interleaved with another request; an await between them would break that. Methods
 * validate first and write last, so a thrown error leaves the data as it was.
 */
export class DemoState {
  /**
   * reset replaces this whole object, and other methods replace arrays inside it, so read it
   * afresh instead of keeping a reference across requests.
   */
  data: DemoData;

  /**
   * The clock is passed in and returns epoch milliseconds; take the time from it so that seeding,
   * semester choice and timestamps agree.
   */
  constructor(private readonly now: () => number) {
    this.data = seedDemoData(now());
  }

  /** Seeds the data anew; the demo member stays bound to its Firebase account. */
  reset(scenario: ScenarioName): void {
    // Must be read before the next line discards the old data. If the demo member was deleted in
    // the meantime, there is no binding to carry over and the seeded values stay.
    const demo = this.memberById(DEMO_MEMBER_ID);
    this.data = seedDemoData(this.now(), scenario);
    const seeded = this.memberById(DEMO_MEMBER_ID);
    if (demo && seeded) {
      seeded.uid = demo.uid;
      seeded.email = demo.email;
    }
  }

  // --- identity -----------------------------------------------------------

  memberByUid(uid: string): Member | undefined {
    return this.data.members.find((m) => m.uid === uid);
  }

  memberById(memberId: number): Member | undefined {
    return this.data.members.find((m) => m.memberId === memberId);
  }

  /** Binds the seeded demo member to a Firebase account. */
  bindDemoMember(uid: string, email: string | undefined): Member {
    const demo = this.memberById(DEMO_MEMBER_ID);
    if (!demo) throw notFound("Demo member");
    const holder = this.memberByUid(uid);
    // Keeps uid unique, which memberByUid relies on as it returns the first match. Binding the
    // demo member again to its own uid passes.
    if (holder && holder !== demo) throw conflict(`uid is already bound to member ${holder.memberId}`);
    demo.uid = uid;
    // A missing or empty email leaves the stored address in place.
    if (email) demo.email = email;
    return demo;
  }

  // --- members --------------------------------------------------------------

  private checkProfile(input: ProfileInput): Required<Pick<Member, "defaultCinemaId">> & Partial<Member> {
    const firstName = optionalText(input.firstName, "firstName");
    const lastName = optionalText(input.lastName, "lastName");
    let yearOfBirth: number | undefined;
    if (input.yearOfBirth !== undefined && input.yearOfBirth !== null) {
      const y = input.yearOfBirth;
      // The upper limit is the UTC year, so shortly after midnight on 1 January in Berlin it is
      // still the old year.
      const thisYear = new Date(this.now()).getUTCFullYear();
      if (typeof y !== "number" || !Number.isInteger(y) || y < 1900 || y > thisYear)
        throw badRequest("yearOfBirth must be a year");
      yearOfBirth = y;
    }
    let sex: SexName | undefined;
    if (input.sex !== undefined && input.sex !== null) {
      if (!SEX_NAMES.includes(input.sex as SexName))
        throw badRequest("sex must be one of " + SEX_NAMES.join(", "));
      sex = input.sex as SexName;
    }
    const defaultCinemaId = optionalText(input.defaultCinemaId, "defaultCinemaId");
    if (!defaultCinemaId) throw badRequest("defaultCinemaId is required");
    if (!this.data.cinemas.some((c) => c.id === defaultCinemaId))
      throw badRequest(`unknown cinema '${defaultCinemaId}'`);
    const courseId = optionalText(input.courseId, "courseId");
    if (courseId && !this.data.courses.some((c) => c.id === courseId))
      throw badRequest(`unknown course '${courseId}'`);
    // Just these six keys leave the method, so extra request fields such as role or uid cannot
    // reach a member through the spread in createMember or the Object.assign in updateMember.
    return { firstName, lastName, yearOfBirth, sex, defaultCinemaId, courseId };
  }

  createMember(uid: string, email: string | undefined, input: ProfileInput): Member {
    if (this.memberByUid(uid)) throw conflict("a member already exists for this account");
    // Runs before the id counter is advanced, so refused input uses up no member number.
    const profile = this.checkProfile(input);
    const now = this.now();
    const member: Member = {
      memberId: this.data.nextMemberId++,
      uid,
      email: email ?? "",
      createdAt: now,
      role: "User",
      ...profile,
      favourites: [{ cinemaId: profile.defaultCinemaId, updatedAt: now }],
      likes: [],
      adClicks: [],
      devices: [],
      achievements: [],
    };
    this.data.members.push(member);
    return member;
  }

  /** Profile changes; a member's workplaces are kept: only staff management assigns them. */
  updateMember(member: Member, input: ProfileInput): Member {
    const profile = this.checkProfile(input);
    // This replaces the profile instead of patching it: an omitted optional field arrives as
    // undefined, and Object.assign copies that over the old value.
    Object.assign(member, profile, { updatedAt: this.now() });
    return member;
  }

  /**
   * Removes the member's cards, check-ins, impressions and staff entries along with the record.
   * Mails stay, and an activation code the member redeemed stays used.
   */
  deleteMember(member: Member): void {
    const d = this.data;
    d.members = d.members.filter((m) => m !== member);
    d.clubcards = d.clubcards.filter((c) => c.memberId !== member.memberId);
    d.checkins = d.checkins.filter((c) => c.memberId !== member.memberId);
    d.impressions = d.impressions.filter((i) => i.memberId !== member.memberId);
    for (const c of d.cinemas) c.staff = c.staff.filter((s) => s.memberId !== member.memberId);
  }

  // --- lookups ------------------------------------------------------------

  screening(id: string): Screening {
    const s = this.data.screenings.find((x) => x.id === id);
    if (!s) throw notFound("Screening", id);
    return s;
  }

  cinemaExists(id: string): boolean {
    return this.data.cinemas.some((c) => c.id === id);
  }

  private requireCinema(id: string): void {
    if (!this.cinemaExists(id)) throw notFound("Cinema", id);
  }

  currentSemester() {
    const now = this.now();
    // Both ends of a semester count as inside it. When no semester covers the present moment, the
    // second entry is used, so the result depends on the order of the list.
    return this.data.semesters.find((s) => now >= s.startDate && now <= s.endDate) ?? this.data.semesters[1];
  }

  // --- member actions ---------------------------------------------------------

  like(member: Member, screeningId: string): void {
    // Called for its error alone: an unknown id ends in "not found" before the likes are touched.
    this.screening(screeningId);
    if (!member.likes.includes(screeningId)) member.likes.push(screeningId);
  }

  unlike(member: Member, screeningId: string): void {
    this.screening(screeningId);
    member.likes = member.likes.filter((id) => id !== screeningId);
  }

  share(screeningId: string): void {
    this.screening(screeningId).shares++;
  }

  trailer(screeningId: string): void {
    this.screening(screeningId).trailerViews++;
  }

  addFavourite(member: Member, cinemaId: string): void {
    this.requireCinema(cinemaId);
    const existing = member.favourites.find((f) => f.cinemaId === cinemaId);
    // A cinema appears once in the list; adding it again just renews its time.
    if (existing) existing.updatedAt = this.now();
    else member.favourites.push({ cinemaId, updatedAt: this.now() });
  }

  removeFavourite(member: Member, cinemaId: string): void {
    this.requireCinema(cinemaId);
    member.favourites = member.favourites.filter((f) => f.cinemaId !== cinemaId);
  }

  /**
   * Leaves the favourites alone, whereas createMember also enters the default cinema there.
   */
  setDefaultCinema(member: Member, cinemaId: string): void {
    this.requireCinema(cinemaId);
    member.defaultCinemaId = cinemaId;
    member.updatedAt = this.now();
  }

  activateClubcard(member: Member, code: unknown, cinemaId: unknown): Clubcard {
    if (typeof code !== "string" || !code) throw badRequest("activationCode is required");
    if (typeof cinemaId !== "string" || !cinemaId) throw badRequest("cinemaId is required");
    this.requireCinema(cinemaId);
    const entry = this.data.activationCodes.find((c) => c.code === code);
    if (!entry || entry.type !== "Clubcard") throw badRequest("invalid activation code");
    // A code without a cinemaId can be redeemed at any existing cinema.
    if (entry.cinemaId && entry.cinemaId !== cinemaId)
      throw badRequest("the activation code belongs to another cinema");
    if (entry.usedByMemberId !== undefined) throw conflict("the activation code has already been used");
    const semester = this.currentSemester();
    // One card per member, cinema and semester. The check comes before the code is marked as used,
    // so a refused attempt does not spend the code.
    if (
      this.data.clubcards.some(
        (c) => c.memberId === member.memberId && c.cinemaId === cinemaId && c.semesterId === semester.id,
      )
    ) {
      throw conflict("a club card for this cinema and semester exists already");
    }
    const now = this.now();
    entry.usedByMemberId = member.memberId;
    entry.usedAt = now;
    const card: Clubcard = {
      id: `clubcard-${this.data.nextClubcardNo++}`,
      memberId: member.memberId,
      cinemaId,
      semesterId: semester.id,
      stampCount: 0,
      maxStampCount: MAX_STAMPS,
      resetCount: 0,
      createdAt: now,
    };
    this.data.clubcards.push(card);
    // An existing favourite keeps its old updatedAt here, unlike in addFavourite.
    if (!member.favourites.some((f) => f.cinemaId === cinemaId))
      member.favourites.push({ cinemaId, updatedAt: now });
    return card;
  }

  registerDevice(member: Member, token: string) {
    const now = this.now();
    // A push token belongs to one phone; a new sign-in on it moves it over.
    for (const m of this.data.members) {
      if (m !== member) m.devices = m.devices.filter((d) => d.token !== token);
    }
    // A repeated token keeps its device id and createdAt; just the times of last use move on.
    let device = member.devices.find((d) => d.token === token);
    if (device) {
      device.lastSeen = now;
      device.updatedAt = now;
    } else {
      device = { id: `device-${this.data.nextDeviceNo++}`, token, lastSeen: now, createdAt: now };
      member.devices.push(device);
    }
    return device;
  }

  adClick(member: Member, advertisingId: unknown, timestamp: unknown): void {
    if (typeof advertisingId !== "string" || !advertisingId) throw badRequest("advertisingId is required");
    if (!this.data.advertisements.some((a) => a.id === advertisingId))
      throw notFound("Advertising", advertisingId);
    // A missing, non-text or unparsable timestamp becomes NaN, and the click is then recorded at
    // the server's time.
    const at = typeof timestamp === "string" ? Date.parse(timestamp) : NaN;
    member.adClicks.push({ advertisingId, timestamp: Number.isNaN(at) ? this.now() : at });
  }

  adSeen(member: Member, advertisingId: unknown, duration: unknown): void {
    if (typeof advertisingId !== "string" || !advertisingId) throw badRequest("advertisingId is required");
    if (typeof duration !== "number" || !Number.isInteger(duration) || duration < 0)
      throw badRequest("duration must be a whole number of milliseconds");
    if (!this.data.advertisements.some((a) => a.id === advertisingId))
      throw notFound("Advertising", advertisingId);
    // Impressions sit in one shared list keyed by memberId, while clicks sit on the member, which
    // is why deleteMember has to filter this list itself.
    this.data.impressions.push({ memberId: member.memberId, advertisingId, duration, at: this.now() });
  }

  mail(
    member: Member,
    kind: "feedback" | "join",
    body: Record<string, unknown>,
    cinemaExternalId?: string,
  ): void {
    const text = body.body;
    if (typeof text !== "string" || !text.trim()) throw badRequest("body is required");
    if (text.length > 10_000) throw badRequest("body is too long");
    let externalId: number | undefined;
    if (kind === "join") {
      // Anything but one to nine digits becomes NaN, which equals no number, so the lookup below
      // fails with "not found". "007" becomes 7, "12a" becomes NaN.
      externalId = /^\d{1,9}$/.test(cinemaExternalId ?? "") ? Number(cinemaExternalId) : NaN;
      if (!this.data.cinemas.some((c) => c.externalId === externalId))
        throw notFound("Cinema", cinemaExternalId);
    }
    // The optional fields are checked while the argument is being built, so an invalid one throws
    // before push runs and no mail is stored.
    this.data.mails.push({
      kind,
      memberId: member.memberId,
      cinemaExternalId: externalId,
      body: text,
      senderMail: optionalText(body.senderMail, "senderMail"),
      phoneNumber: optionalText(body.phoneNumber, "phoneNumber"),
      at: this.now(),
    });
  }

  // --- cinema staff -------------------------------------------------------------

  /**
   * Accepts a member's check-in QR code at a cinema: picks today's screening
   * there, records the check-in and stamps the member's current club card.
   */
  staffScan(qr: unknown, cinemaId: string | undefined): StaffScanResult {
    const content = decodeCheckinQr(qr);
    // The code's memberId is matched against the account uid, not the numeric memberId.
    const member = this.memberByUid(content.memberId);
    if (!member) throw notFound("Member", content.memberId);
    const now = this.now();
    const semester = this.currentSemester();
    const cards = this.data.clubcards.filter(
      (c) => c.memberId === member.memberId && c.semesterId === semester.id,
    );
    // A cinema given by the caller overrides those in the QR code. Otherwise the code's cinemas
    // are tried in their own order, without duplicates, and the first usable one wins.
    const cinemaIds = cinemaId ? [cinemaId] : [...new Set(content.cinemaIds)];
    if (cinemaId) this.requireCinema(cinemaId);
    // Days are compared by Berlin's calendar: 22:30 UTC on 1 July is already 2 July there.
    const today = berlinDate(now);
    for (const cid of cinemaIds) {
      const card = cards.find((c) => c.cinemaId === cid);
      if (!card) continue;
      const todays = this.data.screenings
        .filter((s) => s.cinemaId === cid && !s.isCanceled && sameDate(berlinDate(s.start), today))
        .sort((a, b) => a.start - b.start);
      const open = todays.filter(
        (s) => !this.data.checkins.some((c) => c.memberId === member.memberId && c.screeningId === s.id),
      );
      // Takes the earliest screening not yet over, or the last one if all have ended. With
      // screenings at 14–16, 17–19 and 20–22, a scan at 16:30 picks the second and one at 23:00
      // the third. This relies on the sort above.
      const screening = open.find((s) => s.end > now) ?? open[open.length - 1];
      if (!screening) {
        // Having used up today's screenings ends the scan with a conflict, while a cinema without
        // any today passes on to the next.
        if (todays.length) throw conflict("the member has already checked in at every screening today");
        continue;
      }
      // A full card stays full until the next check-in, which starts a new round. With a maximum
      // of 5, a card at 5 goes to 0, resetCount rises by one, and the new stamp makes it 1.
      if (card.stampCount >= card.maxStampCount) {
        card.stampCount = 0;
        card.resetCount++;
      }
      card.stampCount++;
      card.updatedAt = now;
      const checkin: Checkin = {
        id: this.data.nextCheckinId++,
        memberId: member.memberId,
        screeningId: screening.id,
        timestamp: now,
      };
      this.data.checkins.push(checkin);
      const cineast = member.achievements.find((a) => a.type === "Cineast");
      // Members made by createMember start without achievements, so there may be no counter to
      // raise.
      if (cineast) {
        cineast.counter++;
        cineast.updatedAt = now;
      }
      return { member, checkin, clubcard: card, screening };
    }
    throw new HttpError(
      422,
      "Unprocessable Entity",
      "no current club card with a screening today at this cinema",
    );
  }
}
