/*
 * Runs one app build and prints what buildApp resolves to.
 */
import { buildApp } from "./builds.js";
console.log(await buildApp());
