import { defineConfig } from "vite";

// The client is served from client/; resources are copied as static files so the
// engine can fetch them by path at run time.
export default defineConfig({
  root: "client",
  publicDir: "resources",
  build: { outDir: "../dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: { port: 8080, strictPort: true },
  preview: { port: 8080, strictPort: true },
});
