// The typeface's heavier weights. The splash and the sign-in choice are drawn with the regular weight
// alone; these follow once the choice shows, and load with the main screen.
import "@fontsource/raleway/latin-500.css";
import "@fontsource/raleway/latin-700.css";
