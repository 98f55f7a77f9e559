// Each screen group registers its screens when imported; the placeholder covers the rest.
import { yerTutuculariKur } from "./kabuk/yer-tutucu.ts";
import "./servis/index.ts";

yerTutuculariKur();
