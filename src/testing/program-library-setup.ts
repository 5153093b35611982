// The app loads the program library before a start that needs it; tests build first-run settings at any time.
import { PROGRAMS } from '../store/program-library';
import { useProgramLibrary } from '../store/program-library-loader';

useProgramLibrary(PROGRAMS);
