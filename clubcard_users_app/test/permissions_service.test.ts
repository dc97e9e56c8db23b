/*
 * Checks how the start-up request gathers one answer per permission from plugins that may grant,
 * deny or fail, and which service a platform gets. Each requester notes its call before it
 * answers, so the order of asking and the resulting map are compared separately.
 */
import { describe, expect, it } from "vitest";
import {
  NativePermissionsService,
  platformPermissionsService,
  startupPermissions,
  WebPermissionsService,
  type AppPermission,
  type PermissionRequester,
} from "../src/services/permissions_service";

describe("the start-up permission request on a phone", () => {
  it("asks each plugin in turn, and a failing one does not stop the others", async () => {
    const asked: AppPermission[] = [];
    const answer =
      (permission: AppPermission, result: "granted" | "denied" | Error): PermissionRequester =>
      async () => {
        // Noted before the throw, so the failing camera still counts as asked.
        asked.push(permission);
        if (result instanceof Error) throw result;
        return result;
      };
    const service = new NativePermissionsService({
      location: answer("location", "granted"),
      camera: answer("camera", new Error("no camera")),
      notifications: answer("notifications", "denied"),
      calendar: answer("calendar", "granted"),
    });

    const answers = await service.request(startupPermissions);

    expect(asked).toEqual(["location", "camera", "notifications", "calendar"]);
    // An exception turns into "unavailable", kept apart from a member's "denied", and request
    // itself does not reject.
    expect(answers).toEqual({
      location: "granted",
      camera: "unavailable",
      notifications: "denied",
      calendar: "granted",
    });
  });

  it.each([
    [true, NativePermissionsService],
    [false, WebPermissionsService],
  ])("a native platform (%s) asks through %o", (native, kind) => {
    expect(platformPermissionsService(native)).toBeInstanceOf(kind);
  });
});
