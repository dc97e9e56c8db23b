// The operator's REST interface as the members' app uses it: every path under /api/.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { DemoState } from "./demo_state.js";
import type { Member } from "./demo_model.js";
import { badRequest, forbidden, HttpError, notFound } from "./http_error.js";
import {
  bearerToken,
  type IdentityRemover,
  type TokenVerifier,
  type VerifiedIdentity,
} from "./token_verifier.js";
import {
  achievementJson,
  advertisingJson,
  cinemaJson,
  clubcardJson,
  courseJson,
  deviceJson,
  faqJson,
  movieJson,
  pagedJson,
  screeningJson,
  semesterJson,
  userDetailsJson,
  userJson,
  type Json,
  type WireContext,
} from "./wire_json.js";

/**
 * Everything the routes need from their host. The clock, the base address and the identity service
 * come in as functions, so a caller can supply its own for each.
 */
export interface ApiContext {
  state: DemoState;
  verify: TokenVerifier;
  /** Removes the member's account at the identity service together with the member. */
  deleteIdentity: IdentityRemover;
  /**
   * Asked anew whenever a wire context is built, not once at registration.
   */
  baseUrl(): string;
  /**
   * Compared directly with the start and end values of advertisements and screenings, so it must
   * use the same unit and origin as they do.
   */
  now(): number;
}

type Params = Record<string, string>;
type Query = Record<string, string | undefined>;

/**
 * Each handler first settles who is calling, through one of three helpers: identity for any valid
 * account, member for a registered one, ownMember for a path that names the caller's record. The
 * helpers refuse by throwing, so the code after them can rely on the result.
 */
export function registerApiRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Built per use, so it takes up the current data object and address even if either is replaced
  // between requests.
  const wire = (): WireContext => ({ data: ctx.state.data, baseUrl: ctx.baseUrl() });

  async function identity(req: FastifyRequest): Promise<VerifiedIdentity> {
    const token = bearerToken(req.headers.authorization);
    // A missing token skips verification and ends in the same 401 as a token for which verify
    // yields nothing.
    const who = token ? await ctx.verify(token) : undefined;
    if (!who) throw new HttpError(401, "Unauthorized", "a valid bearer token is required");
    return who;
  }

  // For routes that need a member record: a valid account without one gets 403, not 401, because
  // signing in again would not help.
  async function member(req: FastifyRequest): Promise<Member> {
    const who = await identity(req);
    const m = ctx.state.memberByUid(who.uid);
    if (!m) throw forbidden("no member is registered for this account");
    return m;
  }

  /** The caller's own member record named by a path id: 403 for someone else's, 404 for nobody's. */
  async function ownMember(req: FastifyRequest, id: string): Promise<Member> {
    const who = await identity(req);
    const mine = ctx.state.memberByUid(who.uid);
    // Path ids are compared with the account's uid, not with the numeric memberId. An own id
    // without a member gives 404 here, where member() would give 403.
    if (id === who.uid) {
      if (!mine) throw notFound("User", id);
      return mine;
    }
    if (ctx.state.memberByUid(id)) throw forbidden("members may only access their own records");
    throw notFound("User", id);
  }

  function body(req: FastifyRequest): Record<string, unknown> {
    const b = req.body;
    // typeof yields "object" for null and for arrays too, so both are excluded by hand. A request
    // without a body also ends here with 400.
    if (typeof b !== "object" || b === null || Array.isArray(b))
      throw badRequest("the request body must be a JSON object");
    // The cast promises nothing about single fields: they stay unknown and are handed to the state
    // methods unchecked by the routes.
    return b as Record<string, unknown>;
  }

  // Accepts both spellings of each parameter, the capitalised one winning when both are sent.
  function paged(req: FastifyRequest, items: Json[]) {
    const q = req.query as Query;
    const page = q.PageNumber ?? q.pageNumber;
    const size = q.PageSize ?? q.pageSize;
    const toInt = (v: string | undefined, name: string) => {
      if (v === undefined) return undefined;
      // The pattern lets "0" through, so the second test refuses it. "25" gives 25, while "-1",
      // "2.5" and the seven digits of "1000000" give 400.
      if (!/^\d{1,6}$/.test(v) || Number(v) < 1) throw badRequest(`${name} must be a positive whole number`);
      return Number(v);
    };
    // Without parameters the caller gets page 1 with a size of 1000.
    return pagedJson(items, toInt(page, "PageNumber") ?? 1, toInt(size, "PageSize") ?? 1000);
  }

  const noContent = (reply: FastifyReply) => reply.code(204).send();

  const activeAds = () => {
    const now = ctx.now();
    // Both ends are inclusive: an advertisement running from 100 to 200 is active at 100 and at
    // 200. The clock is read once, so the whole list is judged at the same moment.
    return ctx.state.data.advertisements.filter((a) => a.startDate <= now && now <= a.endDate);
  };

  // Sorts a copy, because sort works in place and would otherwise reorder the list held by the
  // state.
  const byStart = <T extends { start: number }>(list: T[]) => [...list].sort((a, b) => a.start - b.start);

  // ---- public ----

  app.get("/api/Cinemas", async (req) =>
    paged(
      req,
      ctx.state.data.cinemas.map((c) => cinemaJson(wire(), c)),
    ),
  );

  // courseJson is passed straight to map and so also receives the index and the array; a second
  // parameter added to it would be filled with the index.
  app.get("/api/Courses", async (req) => paged(req, ctx.state.data.courses.map(courseJson)));

  // Answers without a token, and therefore leaves out advertisements tied to a cinema.
  app.get("/api/Advertisings/logos", async (req) =>
    paged(
      req,
      activeAds()
        .filter((a) => !a.cinemaId && (a.adType === "Logo" || a.adType === "VideoStart"))
        .map((a) => advertisingJson(wire(), a)),
    ),
  );

  app.get("/api/Users/exists", async (req) => {
    // Uses identity, not member, so that an account without a member gets false instead of 403.
    const who = await identity(req);
    return ctx.state.memberByUid(who.uid) !== undefined;
  });

  app.post("/api/Users", async (req, reply) => {
    const who = await identity(req);
    // The uid and e-mail come from the verified token and are passed apart from the body.
    const m = ctx.state.createMember(who.uid, who.email, body(req));
    return reply.code(201).send(userJson(wire(), m));
  });

  // ---- content for signed-in members ----

  app.get("/api/Cinemas/:id", async (req) => {
    // The result is not needed; the call is there for its 401.
    await identity(req);
    const { id } = req.params as Params;
    const c = ctx.state.data.cinemas.find((x) => x.id === id);
    if (!c) throw notFound("Cinema", id);
    return cinemaJson(wire(), c);
  });

  app.get("/api/Faqs", async (req) => {
    await identity(req);
    return paged(req, [...ctx.state.data.faqs].sort((a, b) => a.order - b.order).map(faqJson));
  });

  app.get("/api/Movies", async (req) => {
    await identity(req);
    return paged(
      req,
      ctx.state.data.movies.map((m) => movieJson(wire(), m)),
    );
  });

  app.get("/api/Movies/:id", async (req) => {
    await identity(req);
    const { id } = req.params as Params;
    const m = ctx.state.data.movies.find((x) => x.id === id);
    if (!m) throw notFound("Movie", id);
    return movieJson(wire(), m);
  });

  app.get("/api/Screenings", async (req) => {
    await identity(req);
    const q = req.query as Query;
    let list = ctx.state.data.screenings;
    // An unknown cinema gives an empty page here, whereas the route with the cinema in its path
    // answers 404.
    if (q.CinemaId !== undefined) list = list.filter((s) => s.cinemaId === q.CinemaId);
    if (q.UpcomingOnly !== undefined) {
      const v = q.UpcomingOnly.toLowerCase();
      if (v !== "true" && v !== "false") throw badRequest("UpcomingOnly must be true or false");
      // Tests the end, not the start, so a screening that is running still counts as upcoming. A
      // value of false filters nothing, just like leaving the parameter out.
      if (v === "true") list = list.filter((s) => s.end > ctx.now());
    }
    if (q.DeeplinkId !== undefined) {
      const w = wire();
      // Compares with the id in the wire form, so each remaining screening is converted for it.
      // Any part matches: "12" finds "3124". A screening without such an id counts as an empty
      // text.
      list = list.filter((s) => String(screeningJson(w, s).deeplinkId ?? "").includes(q.DeeplinkId!));
    }
    const w = wire();
    return paged(
      req,
      byStart(list).map((s) => screeningJson(w, s)),
    );
  });

  app.get("/api/Screenings/cinema/:cinemaId", async (req) => {
    await identity(req);
    const { cinemaId } = req.params as Params;
    if (!ctx.state.cinemaExists(cinemaId)) throw notFound("Cinema", cinemaId);
    const w = wire();
    return paged(
      req,
      byStart(ctx.state.data.screenings.filter((s) => s.cinemaId === cinemaId)).map((s) =>
        screeningJson(w, s),
      ),
    );
  });

  app.get("/api/Screenings/history", async (req) => {
    const m = await member(req);
    // A set, so several check-ins at one screening list it once.
    const ids = new Set(
      ctx.state.data.checkins.filter((c) => c.memberId === m.memberId).map((c) => c.screeningId),
    );
    const w = wire();
    return paged(
      req,
      byStart(ctx.state.data.screenings.filter((s) => ids.has(s.id))).map((s) => screeningJson(w, s)),
    );
  });

  // Fastify prefers a fixed path segment to a parameter, so "history" reaches the route above and
  // is not taken for an id.
  app.get("/api/Screenings/:id", async (req) => {
    await identity(req);
    const { id } = req.params as Params;
    return screeningJson(wire(), ctx.state.screening(id));
  });

  app.get("/api/Semesters/:id", async (req) => {
    await identity(req);
    const { id } = req.params as Params;
    const s = ctx.state.data.semesters.find((x) => x.id === id);
    if (!s) throw notFound("Semester", id);
    return semesterJson(s);
  });

  app.get("/api/Advertisings/userfilter", async (req) => {
    const who = await identity(req);
    // Looked up without member(), so an account that has not registered yet still gets the
    // advertisements that belong to no cinema.
    const m = ctx.state.memberByUid(who.uid);
    const { cinemaId } = req.query as Query;
    const favourites = new Set(m?.favourites.map((f) => f.cinemaId) ?? []);
    // A cinemaId in the query replaces the favourites instead of adding to them. With favourite B
    // and a query for A, the list holds the general advertisements and those of A, but not those
    // of B.
    const list = activeAds().filter(
      (a) => !a.cinemaId || (cinemaId !== undefined ? a.cinemaId === cinemaId : favourites.has(a.cinemaId)),
    );
    // Highest priority first; a missing priority counts as 0, and equal ones keep their stored
    // order.
    const w = wire();
    return paged(
      req,
      [...list].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0)).map((a) => advertisingJson(w, a)),
    );
  });

  // ---- the member's own records ----

  app.get("/api/Users/details/:id", async (req) => {
    const m = await ownMember(req, (req.params as Params).id);
    return userDetailsJson(wire(), m);
  });

  app.put("/api/Users/:id", async (req) => {
    // Ownership is settled before the body is looked at, so someone else's id gives 403 or 404
    // even with a malformed body.
    const m = await ownMember(req, (req.params as Params).id);
    return userJson(wire(), ctx.state.updateMember(m, body(req)));
  });

  /**
   * The caller's deletion of their own account: the member (when there is one) and the identity-service
   * account go together, so that an unfinished registration that is given up is really gone and a new
   * sign-up starts afresh. Someone else's id is refused before anything is removed.
   */
  async function deleteOwnAccount(req: FastifyRequest, reply: FastifyReply, check?: () => void) {
    const id = (req.params as Params).id;
    const who = await identity(req);
    if (id !== who.uid) {
      await ownMember(req, id); // 403 or 404 as for every other record
      return noContent(reply);
    }
    // Runs after the ownership test and before any removal, so a failed check leaves both the
    // member and the account in place.
    check?.();
    // Looked up before the removal because the answer at the end depends on it. The identity
    // account comes last: if that step fails, deleteMember has already run, and a repeated request
    // goes on to the identity service again.
    const m = ctx.state.memberByUid(who.uid);
    if (m) ctx.state.deleteMember(m);
    await ctx.deleteIdentity(who.uid);
    // An account without a member is still removed, yet the answer is 404 because there was no
    // such user record.
    if (!m) throw notFound("User", id);
    return noContent(reply);
  }

  app.delete("/api/Users/:id", async (req, reply) => deleteOwnAccount(req, reply));

  app.delete("/api/Users/apple/:id", async (req, reply) =>
    deleteOwnAccount(req, reply, () => {
      if (!(req.query as Query).authCode) throw badRequest("authCode is required");
    }),
  );

  app.get("/api/Clubcards/user", async (req) => {
    const m = await member(req);
    const w = wire();
    // Lists the member's cards of every semester in stored order, unsorted.
    return paged(
      req,
      ctx.state.data.clubcards.filter((c) => c.memberId === m.memberId).map((c) => clubcardJson(w, c)),
    );
  });

  app.post("/api/Clubcards", async (req, reply) => {
    const m = await member(req);
    const b = body(req);
    const card = ctx.state.activateClubcard(m, b.activationCode, b.cinemaId);
    return reply.code(201).send(clubcardJson(wire(), card));
  });

  app.get("/api/UserAchievementProgress", async (req) => {
    const m = await member(req);
    return paged(req, m.achievements.map(achievementJson));
  });

  app.post("/api/Device/:deviceId", async (req) => {
    const m = await member(req);
    const { deviceId } = req.params as Params;
    if (!deviceId || deviceId.length > 4096) throw badRequest("deviceId must be a push token");
    return deviceJson(m, ctx.state.registerDevice(m, deviceId));
  });

  app.post("/api/Mail/feedback", async (req, reply) => {
    const m = await member(req);
    ctx.state.mail(m, "feedback", body(req));
    return noContent(reply);
  });

  app.post("/api/Mail/join/:cinemaExternalId", async (req, reply) => {
    const m = await member(req);
    ctx.state.mail(m, "join", body(req), (req.params as Params).cinemaExternalId);
    return noContent(reply);
  });

  app.post("/api/Users/adclick", async (req, reply) => {
    const m = await member(req);
    const b = body(req);
    ctx.state.adClick(m, b.advertisingId, b.timestamp);
    return noContent(reply);
  });

  app.post("/api/Users/adseen", async (req, reply) => {
    const m = await member(req);
    const b = body(req);
    ctx.state.adSeen(m, b.advertisingId, b.duration);
    return noContent(reply);
  });

  // Registers a route that acts for a registered member and answers 204 without a body. The param
  // text must equal the placeholder in the path, or act receives undefined. The result of act is
  // not awaited, so it has to finish its work synchronously; an error it throws becomes the error
  // answer.
  const memberAction = (
    verb: "post" | "put" | "delete",
    path: string,
    param: string,
    act: (m: Member, id: string) => void,
  ) => {
    app[verb](path, async (req, reply) => {
      const m = await member(req);
      act(m, (req.params as Params)[param]);
      return noContent(reply);
    });
  };
  memberAction("post", "/api/Users/cinemafav/:cinemaId", "cinemaId", (m, id) =>
    ctx.state.addFavourite(m, id),
  );
  memberAction("delete", "/api/Users/cinemafav/:cinemaId", "cinemaId", (m, id) =>
    ctx.state.removeFavourite(m, id),
  );
  memberAction("put", "/api/Users/defaultCinema/:cinemaId", "cinemaId", (m, id) =>
    ctx.state.setDefaultCinema(m, id),
  );
  memberAction("post", "/api/Users/like/:screeningId", "screeningId", (m, id) => ctx.state.like(m, id));
  memberAction("delete", "/api/Users/unlike/:screeningId", "screeningId", (m, id) => ctx.state.unlike(m, id));
  // The action needs only the screening, but the caller must still be a registered member.
  memberAction("post", "/api/Users/share/:screeningId", "screeningId", (_m, id) => ctx.state.share(id));
  memberAction("post", "/api/Users/trailer/:screeningId", "screeningId", (_m, id) => ctx.state.trailer(id));
}
