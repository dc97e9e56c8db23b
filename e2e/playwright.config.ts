/*
 * Runs the browser tests in parallel on an emulated German-locale handset. The worker count also
 * sets how many component stacks global_setup.ts starts, so each worker gets its own.
 */
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./support/chromium.js";

/**
 * Unset or non-numeric text gives NaN, and empty text or "0" gives 0; both are falsy, so 4
 * applies, while "2" gives 2.
 */
const workers = Number(process.env.E2E_WORKERS) || 4;

export default defineConfig({
  testDir: "./tests",
  outputDir: "./test-results",
  globalSetup: "./support/global_setup.ts",
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? [["list"]]
    : [["list"], ["html", { open: "never", outputFolder: "./playwright-report" }]],
  use: {
    browserName: "chromium",
    // A phone: the web build must look and behave like the app on a handset.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
  },
});
