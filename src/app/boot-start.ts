// The first module the entry evaluates: its mark is the moment the first script starts to run.
import { markBoot } from '../core/boot-marks';

markBoot('script-start');
