/*
 * Loads the global styles and regular font weight, then starts the app.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/raleway/latin-400.css";
import "clubcard_shared/theme/theme.css";
import { main } from "./render_root";

// Runs only once the imports above are evaluated.
void main();
