// Only the weights the generated themes use, bundled so no font needs the network.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/lato/700.css';
