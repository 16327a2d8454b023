/** Every service of the stand-in registers its routes on import. */
import './session';
import './home';
