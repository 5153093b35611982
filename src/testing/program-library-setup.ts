// The app loads the program library before a start that needs it; tests build first-run settings at any time.
import '../store/program-library';
