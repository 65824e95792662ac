/*
 * Collects the route modules of the demo server into one typed list. Each module is imported as a
 * namespace, so its exported register function makes it an entry without any wrapper. Importing a
 * module is not enough: it must also be put in the list.
 */
import type { DemoServerContext } from '../context';
import type { Router } from '../router';
import type { DemoState } from '../seed';
import * as auth from './auth';
import * as certificates from './certificates';
import * as classRecords from './classRecords';
import * as contentFiles from './contentFiles';
import * as contents from './contents';
import * as courses from './courses';
import * as dashboard from './dashboard';
import * as demo from './demo';
import * as enrolment from './enrolment';
import * as forum from './forum';
import * as google from './google';
import * as grades from './grades';
import * as login from './login';
import * as nextContent from './nextContent';
import * as notifications from './notifications';
import * as quiz from './quiz';
import * as submissions from './submissions';
import * as termsPage from './termsPage';
import * as timetable from './timetable';
import * as webContents from './webContents';

/**
 * What a file must export to be listed below. TypeScript checks each namespace against it, so a
 * missing or differently typed register is a type error.
 */
export interface RouteModule {
  register(router: Router, state: DemoState, context: DemoServerContext): void;
}

/** Every route module of the demo school; add new ones here. */
export const routeModules: RouteModule[] = [
  login,
  auth,
  courses,
  enrolment,
  contents,
  submissions,
  contentFiles,
  nextContent,
  quiz,
  forum,
  classRecords,
  notifications,
  certificates,
  dashboard,
  grades,
  termsPage,
  timetable,
  webContents,
  google,
  demo,
];
