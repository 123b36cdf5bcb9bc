/** The common base of the lesson repositories; it has no state or operations of its own. */
export abstract class LessonsRepository {}
