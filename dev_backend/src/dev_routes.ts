// Development-only routes: reset the data, bind the demo member to a Firebase
// account, read the request log, inject faults, act as cinema staff and send
// push messages. Registered only when the server runs in development mode.
//
//   POST   /dev/reset          {scenario?: "default" | "new-member" | "double-feature-today" | "no-screening-today"
//                               | "long-programme" (500 screenings at the first cinema this semester)}
//                               (the demo member keeps its bound uid; members registered since are dropped)
//   POST   /dev/bind-member    {uid, email?}          -> {memberId, uid, email}
//   GET    /dev/requests                               -> [{method, path, status}]   (path without query)
//   DELETE /dev/requests
//   POST   /dev/faults         {method?, path, status?, delayMs?, hang?, times?}  (path exact or prefix ending in "*")
//   GET    /dev/faults
//   DELETE /dev/faults
//   POST   /dev/staff/scan     {qr, cinemaId?, push?}  -> {checkinId, memberId, uid, screeningId, cinemaId, stampCount, maxStampCount, resetCount, hubNotified, pushDelivered}
//   POST   /dev/push           {userId | uid, data: {_id, eventId, ...: text}}  -> {uid, delivered}
//                               (userId: the member's number or uid; the app drops a map without _id and eventId)
//   GET    /dev/push/stream?uid=...   Server-Sent Events, see push_transport.ts
//   GET    /dev/hub                                    -> {connections, registered}   (check-in hub)
//   GET    /dev/state                                  -> demo member, activation codes, mails, impressions, ad clicks
//   POST   /dev/advertisements {adType, ads: [{url?, media?, adSkipTime?, cinemaId?, text?}]}  -> {ids}
//                               (replaces every advertisement of that type; media: "picture" (default),
//                               "video", "missing-video" (answers 404) or "none" (an empty address))

import type { FastifyInstance, FastifyRequest } from "fastify";
import type { CheckinHubNotifier } from "./checkin_notifier.js";
import { type Advertisement, type AdTypeName, DEMO_MEMBER_ID } from "./demo_model.js";
import { isScenario, SCENARIOS } from "./demo_seed.js";
import type { DemoState } from "./demo_state.js";
import { type FaultInjector, parseFault, type RequestLog } from "./dev_tools.js";
import { badRequest, notFound } from "./http_error.js";
import type { PushTransport } from "./push_transport.js";
import { iso } from "./wire_json.js";
import { WIRE_ENUMS } from "clubcard_app_apiclient/model/wire_description";

export interface DevContext {
  state: DemoState;
  log: RequestLog;
  faults: FaultInjector;
  push: PushTransport;
  hub(): CheckinHubNotifier | undefined;
  now(): number;
}

function objectBody(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null || b === "") return {};
  if (typeof b !== "object" || Array.isArray(b)) throw badRequest("the request body must be a JSON object");
  return b as Record<string, unknown>;
}

const AD_TYPES: ReadonlySet<string> = new Set<AdTypeName>(WIRE_ENUMS.AdType.members);

export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  let pushMessageId = 1000;

  app.post("/dev/reset", async (req) => {
    const { scenario = "default" } = objectBody(req);
    if (typeof scenario !== "string" || !isScenario(scenario))
      throw badRequest(`scenario must be one of ${SCENARIOS.join(", ")}`);
    ctx.state.reset(scenario);
    return { scenario };
  });

  app.post("/dev/bind-member", async (req) => {
    const { uid, email } = objectBody(req);
    if (typeof uid !== "string" || !uid) throw badRequest("uid is required");
    if (email !== undefined && typeof email !== "string") throw badRequest("email must be a text");
    const m = ctx.state.bindDemoMember(uid, email);
    return { memberId: m.memberId, uid: m.uid, email: m.email };
  });

  app.get("/dev/requests", async () => ctx.log.list());
  app.delete("/dev/requests", async (_req, reply) => {
    ctx.log.clear();
    return reply.code(204).send();
  });

  app.post("/dev/faults", async (req) => {
    const fault = parseFault(req.body);
    ctx.faults.add(fault);
    return fault;
  });
  app.get("/dev/faults", async () => ctx.faults.list());
  app.delete("/dev/faults", async (_req, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post("/dev/staff/scan", async (req) => {
    const { qr, cinemaId, push } = objectBody(req);
    if (cinemaId !== undefined && typeof cinemaId !== "string") throw badRequest("cinemaId must be a text");
    const result = ctx.state.staffScan(qr, cinemaId);
    const told = ctx.hub()?.notifyCheckin(result.member.memberId, result.checkin.id);
    let pushDelivered = 0;
    if (push === true) {
      pushDelivered = ctx.push.send(result.member.uid, {
        _id: String(++pushMessageId),
        eventId: "304",
        userCheckinId: String(result.checkin.id),
        screeningId: result.screening.id,
        cinemaId: result.screening.cinemaId,
        clubcardId: result.clubcard.id,
        currentStamps: String(result.clubcard.stampCount),
        maxStamps: String(result.clubcard.maxStampCount),
        movieTitle: result.screening.title ?? "",
        day: iso(result.screening.day)!,
      });
    }
    return {
      checkinId: String(result.checkin.id),
      memberId: result.member.memberId,
      uid: result.member.uid,
      screeningId: result.screening.id,
      cinemaId: result.screening.cinemaId,
      stampCount: result.clubcard.stampCount,
      maxStampCount: result.clubcard.maxStampCount,
      resetCount: result.clubcard.resetCount,
      hubNotified: typeof told === "number" ? told : null,
      pushDelivered,
    };
  });

  app.post("/dev/push", async (req) => {
    const { userId, uid, data } = objectBody(req);
    let target: string | undefined;
    if (typeof uid === "string" && uid) target = uid;
    else if (typeof userId === "string" || typeof userId === "number") {
      const m = ctx.state.memberByUid(String(userId)) ?? ctx.state.memberById(Number(userId));
      if (!m) throw notFound("Member", String(userId));
      target = m.uid;
    }
    if (!target) throw badRequest("uid or userId is required");
    if (typeof data !== "object" || data === null || Array.isArray(data))
      throw badRequest("data must be a JSON object");
    const map: Record<string, string> = {};
    for (const [k, v] of Object.entries(data)) {
      if (typeof v !== "string") throw badRequest(`data.${k} must be a text`);
      map[k] = v;
    }
    return { uid: target, delivered: ctx.push.send(target, map) };
  });

  app.get("/dev/push/stream", (req, reply) => {
    const { uid } = req.query as Record<string, string | undefined>;
    if (!uid) throw badRequest("uid is required");
    reply.hijack();
    ctx.push.open(uid, reply.raw);
  });

  app.post("/dev/advertisements", async (req) => {
    const { adType, ads } = objectBody(req);
    if (typeof adType !== "string" || !AD_TYPES.has(adType))
      throw badRequest("adType must be an advertisement type");
    if (!Array.isArray(ads)) throw badRequest("ads must be a list");
    const d = ctx.state.data;
    const now = ctx.now();
    const day = 24 * 60 * 60 * 1000;
    const made: Advertisement[] = ads.map((raw, i) => {
      if (typeof raw !== "object" || raw === null || Array.isArray(raw))
        throw badRequest(`ads[${i}] must be an object`);
      const a = raw as Record<string, unknown>;
      const text = (key: string) => {
        const v = a[key];
        if (v !== undefined && typeof v !== "string") throw badRequest(`ads[${i}].${key} must be a text`);
        return v as string | undefined;
      };
      const media = text("media") ?? "picture";
      if (!["picture", "video", "missing-video", "none"].includes(media))
        throw badRequest(`ads[${i}].media is unknown`);
      const skip = a["adSkipTime"];
      if (skip !== undefined && !Number.isSafeInteger(skip))
        throw badRequest(`ads[${i}].adSkipTime must be an integer`);
      const n = d.advertisements.length + 1 + i;
      const id = `ad-${adType.toLowerCase()}-${Date.now().toString(36)}-${i + 1}`;
      return {
        id,
        externalId: 9000 + n,
        externalAdvertisingFkId: 9500 + n,
        createdAt: now - day,
        adType: adType as AdTypeName,
        partnerShorthand: `P${i + 1}`,
        startDate: now - day,
        endDate: now + 30 * day,
        cinemaId: text("cinemaId"),
        priority: ads.length - i,
        order: i + 1,
        url: text("url"),
        text: text("text") ?? `${adType} ${i + 1}`,
        mediaPath:
          media === "video"
            ? "/media/video/advertisement.webm"
            : media === "missing-video"
              ? "/media/video/missing.webm"
              : media === "none"
                ? ""
                : `/media/ad/${id}.svg`,
        adSkipTime: skip as number | undefined,
      };
    });
    d.advertisements = [...d.advertisements.filter((x) => x.adType !== adType), ...made];
    return { ids: made.map((x) => x.id) };
  });

  app.get("/dev/hub", async () => ctx.hub()?.connectionCount?.() ?? { connections: 0, registered: 0 });

  app.get("/dev/state", async () => {
    const d = ctx.state.data;
    const demo = ctx.state.memberById(DEMO_MEMBER_ID);
    return {
      scenario: d.scenario,
      seededAt: iso(d.seededAt),
      demoMember: demo
        ? { memberId: demo.memberId, uid: demo.uid, email: demo.email, defaultCinemaId: demo.defaultCinemaId }
        : null,
      currentSemesterId: ctx.state.currentSemester().id,
      activationCodes: d.activationCodes.map((c) => ({
        code: c.code,
        cinemaId: c.cinemaId ?? null,
        type: c.type,
        used: c.usedByMemberId !== undefined,
      })),
      mails: d.mails.map((m) => ({ ...m, at: iso(m.at) })),
      impressions: d.impressions.map((i) => ({ ...i, at: iso(i.at) })),
      members: d.members.map((m) => ({
        memberId: m.memberId,
        uid: m.uid,
        role: m.role,
        devices: m.devices.map((x) => x.token),
        adClicks: m.adClicks.map((c) => ({ advertisingId: c.advertisingId, timestamp: iso(c.timestamp) })),
      })),
    };
  });
}
