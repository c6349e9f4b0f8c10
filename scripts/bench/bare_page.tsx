// The yardstick of `npm run bench:start`: React and MUI drawing one heading and one button, with
// the theme and baseline styles, and nothing of the app.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3 }}>
        <Typography component="h1" variant="h4">
          Bare page
        </Typography>
        <Button variant="contained">Continue</Button>
      </Box>
    </ThemeProvider>,
  );
}
