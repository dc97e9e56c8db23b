/*
 * Sets up Vite's development server, preview server and production build with React support and
 * the project's own plugins. With strictPort off, the development server moves to another port
 * when 5173 is taken.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import {
  ionicModuleSideEffects,
  ionicReactPureFactories,
  nativeAuthWebStub,
  themeFromTable,
  pushWorker,
  staticSplash,
} from "./build_settings.ts";

export default defineConfig({
  plugins: [
    react(),
    nativeAuthWebStub(),
    ionicReactPureFactories(),
    themeFromTable(),
    staticSplash(),
    pushWorker(),
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
    },
  },
});
