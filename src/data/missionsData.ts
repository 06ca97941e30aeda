// The built-in missions in their seeding order. Titles keep their emoji exactly (variation selectors included).
// Row 22 is stored as "waiting" on purpose: it is offered in none of the mission lists.

export interface MissionRow {
  readonly title: string;
  /**
   * The rows stand in three unbroken blocks, counted from zero: Easy 0 to 21, Medium 22 to 36 and
   * Hard 37 to 55, which makes 22 + 15 + 19 = 56. The union type lets the compiler reject a
   * misspelling or a lower-case "easy". Set it by hand for a new row, because no other field
   * implies it: a value of 30 occurs in both Easy and Medium, and a duration of 7 days occurs in
   * all three. Place the new row inside its block if the grouping is to hold.
   */
  readonly type: 'Easy' | 'Medium' | 'Hard';
  /**
   * A positive multiple of 5 whose range depends on the type: 10 to 30 for Easy, 30 to 80 for
   * Medium and 100 to 250 for Hard. The first two ranges meet at 30, so the type cannot be worked
   * out from the value. It does not grow with the duration either: row 44 runs 50 days for 200,
   * while row 53 runs one day for 250. Both numbers are therefore set row by row, and changing one
   * does not call for recomputing the other.
   */
  readonly value: number;
  /**
   * Declared as a plain string, so unlike `type` a misspelt word here still compiles; copy the
   * spelling exactly. The one row with "waiting" is "Complete 10 Workouts in a Week", the first
   * Medium row. Its number counts from zero, so it depends on the rows before it: adding one more
   * Easy mission at the end of the Easy block would push it from 22 to 23, and the number given in
   * the comment at the top would have to move too. When rows are reordered, the word must travel
   * with its mission, not stay at the position.
   */
  readonly status: string;
  /**
   * Whole days, from 1 to 50, with no zero in the table. The number is stored on its own and not
   * read out of the title, which may use another unit or only words: the "48-Hour" detox in row 52
   * has 2, since 48 / 24 = 2, and the "Entire Month" of journaling in row 41 has 30. The type does
   * not fix it. All Medium rows have 7, but among the Easy ones row 21, the sleep mission, has 7
   * where the other 21 have 1, and the Hard rows range from 1 to 50.
   */
  readonly durationDays: number;
  /**
   * A single sentence ending in a full stop, without the emoji that opens the title. A mission has
   * just one such text, whereas an achievement has a tuple of three under the same field name, so
   * code handling both tables must not treat the two alike. Figures in it are prose and are
   * repeated elsewhere: the 15% of row 25 is in title and description, and the two days of row 52
   * are in the title as 48 hours, here as words and in `durationDays` as 2. Change them together.
   * The strings are single-quoted, so an apostrophe needs a backslash, as in rows 26 and 34.
   */
  readonly description: string;
}

// prettier-ignore
export const missionsTable: readonly MissionRow[] = [
  { title: '🍎  Log a Healthy Meal', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Record one well-balanced meal that follows healthy eating guidelines.' },
  { title: '🏃  10 Minutes of Activity', type: 'Easy', value: 15, status: '', durationDays: 1, description: 'Engage in any physical activity for at least 10 minutes, such as stretching or jogging.' },
  { title: '💧  Track Your Daily Water Intake', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Monitor and log your water consumption to ensure proper hydration.' },
  { title: '🎯  Set and Plan Your Daily Goals', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Outline your top priorities and objectives for the day to stay organized.' },
  { title: '✅  Check Off One To-Do List Task', type: 'Easy', value: 25, status: '', durationDays: 1, description: 'Pick and complete one important task from your personal or work to-do list.' },
  { title: '🙏  Write 3 Things You\'re Grateful For', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Take a moment to reflect on and write down three positive things in your life.' },
  { title: '🧘  Meditate for at Least 5 Minutes', type: 'Easy', value: 15, status: '', durationDays: 1, description: 'Practice mindfulness or deep breathing to improve focus and reduce stress.' },
  { title: '😊  Log Your Mood for the Day', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Track how you feel throughout the day to identify emotional patterns.' },
  { title: '🌅  Wake Up Early Before 7 AM', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Start your day early and build a consistent morning routine.' },
  { title: '🚶  Take a 10-Minute Walk After Lunch', type: 'Easy', value: 15, status: '', durationDays: 1, description: 'Go for a short walk to aid digestion and improve energy levels.' },
  { title: '🛏\uFE0F  Make Your Bed in the Morning', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Start the day with a small accomplishment by neatly making your bed.' },
  { title: '☀\uFE0F  Complete Your Full Morning Routine', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Follow through on your planned morning activities like exercise or reading.' },
  { title: '🧠  Focus and Work for 1 Hour', type: 'Easy', value: 30, status: '', durationDays: 1, description: 'Stay distraction-free and work deeply on an important task.' },
  { title: '📝  Plan Your Tasks for Tomorrow', type: 'Easy', value: 15, status: '', durationDays: 1, description: 'Write down tasks and priorities to prepare for the next day.' },
  { title: '📵  Unplug from Devices for 1 Hour', type: 'Easy', value: 30, status: '', durationDays: 1, description: 'Take a break from screens and technology to refresh your mind.' },
  { title: '📚  Spend 15 Minutes Learning a Skill', type: 'Easy', value: 25, status: '', durationDays: 1, description: 'Work on improving a personal or professional skill daily.' },
  { title: '💻  De-clutter Your Digital Space', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Clean up unnecessary files, emails, or apps to stay organized.' },
  { title: '💬  Have a Meaningful Conversation', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Spend quality time talking with a friend or family member.' },
  { title: '💰  Track and Record Your Expenses', type: 'Easy', value: 10, status: '', durationDays: 1, description: 'Keep a log of your spending habits to manage finances better.' },
  { title: '🤝  Perform a Random Act of Kindness', type: 'Easy', value: 30, status: '', durationDays: 1, description: 'Do something kind for someone else without expecting anything in return.' },
  { title: '🍳  Eat a Well-Balanced Breakfast', type: 'Easy', value: 20, status: '', durationDays: 1, description: 'Start your day with a nutritious meal that includes protein and fiber.' },
  { title: '😴  Get a Full 8 Hours of Sleep', type: 'Easy', value: 30, status: '', durationDays: 7, description: 'Ensure your body gets enough rest to feel refreshed and recharged.' },
  { title: '💪  Complete 10 Workouts in a Week', type: 'Medium', value: 60, status: 'waiting', durationDays: 7, description: 'Commit to finishing 10 different workout sessions throughout the week, focusing on variety and intensity.' },
  { title: '🧘  Meditate Every Day for a Week', type: 'Medium', value: 70, status: '', durationDays: 7, description: 'Set aside time each day for meditation, aiming to build a calming habit and improve mental clarity.' },
  { title: '🍽\uFE0F  Track Your Eating Habits for the Week', type: 'Medium', value: 50, status: '', durationDays: 7, description: 'Log everything you eat for a week to gain insight into your nutrition and dietary patterns.' },
  { title: '👀  Reduce Screen Time by 15% This Week', type: 'Medium', value: 55, status: '', durationDays: 7, description: 'Cut back on screen time for leisure by 15%, encouraging healthier habits and more productive offline activities.' },
  { title: '🛠\uFE0F  Complete a DIY Project This Week', type: 'Medium', value: 80, status: '', durationDays: 7, description: 'Pick a DIY project and finish it by the end of the week, whether it\'s home decor or a creative craft.' },
  { title: '🏋\uFE0F  Complete a Fitness Challenge for the Week', type: 'Medium', value: 75, status: '', durationDays: 7, description: 'Challenge yourself with a new fitness goal for the week, such as strength, endurance, or flexibility training.' },
  { title: '🔥  Complete a Workout Routine for 7 Days Straight', type: 'Medium', value: 65, status: '', durationDays: 7, description: 'Stick to a consistent workout plan, performing the same routine each day for a full week to build strength.' },
  { title: '🚰  Complete a Week-Long Water Drinking Challenge', type: 'Medium', value: 60, status: '', durationDays: 7, description: 'Ensure you drink a set amount of water daily for an entire week, improving hydration and overall health.' },
  { title: '🎯  Review and Set Your Goals for the Week', type: 'Medium', value: 50, status: '', durationDays: 7, description: 'Take time at the start of the week to review your goals and plan actionable steps to achieve them.' },
  { title: '✨  Stay Positive and Motivated for the Whole Week', type: 'Medium', value: 60, status: '', durationDays: 7, description: 'Maintain a positive mindset and stay motivated throughout the week to accomplish your tasks.' },
  { title: '📅  Make a Weekly Plan and Stick to It', type: 'Medium', value: 40, status: '', durationDays: 7, description: 'Create a plan for your week with priorities and tasks, and stay disciplined in following it.' },
  { title: '🧹  Organize Your Workspace for the Week', type: 'Medium', value: 30, status: '', durationDays: 7, description: 'Clear your desk and organize your work environment to improve productivity and mental clarity.' },
  { title: '🌱  Reflect on Your Personal Growth for the Week', type: 'Medium', value: 50, status: '', durationDays: 7, description: 'Take time to review your progress in personal development, noting what you\'ve learned and areas for improvement.' },
  { title: '📈  Work on Improving a Skill for the Entire Week', type: 'Medium', value: 70, status: '', durationDays: 7, description: 'Dedicate time each day to practicing and enhancing a specific skill, whether personal or professional.' },
  { title: '🍬  Reduce Sugar Intake for the Entire Week', type: 'Medium', value: 55, status: '', durationDays: 7, description: 'Cut back on sugary foods and beverages for a full week to improve overall health and energy levels.' },
  { title: '🥗  Maintain Healthy Eating for 10 Days', type: 'Hard', value: 180, status: '', durationDays: 1, description: 'Stick to nutritious meals and avoid unhealthy foods for 10 consecutive days.' },
  { title: '👟  Hit Your Step Goal for 30 Days', type: 'Hard', value: 150, status: '', durationDays: 1, description: 'Reach your daily step target for an entire month without missing a day.' },
  { title: '🏃  Run a Total of 10K This Month', type: 'Hard', value: 120, status: '', durationDays: 1, description: 'Accumulate 10 kilometers of running by the end of the month.' },
  { title: '📖  Finish Reading a Development Book', type: 'Hard', value: 100, status: '', durationDays: 1, description: 'Read and complete a book focused on self-improvement or learning.' },
  { title: '✍\uFE0F  Journal Daily for an Entire Month', type: 'Hard', value: 200, status: '', durationDays: 30, description: 'Write down your thoughts and reflections every day for 30 days.' },
  { title: '🌍  Participate in a Global Challenge', type: 'Hard', value: 150, status: '', durationDays: 1, description: 'Join an international event or competition that aligns with your goals.' },
  { title: '🎓  Learn and Develop a New Skill', type: 'Hard', value: 120, status: '', durationDays: 1, description: 'Commit to mastering a new ability or talent over the next month.' },
  { title: '🧠  Complete 50 Mindfulness Exercises', type: 'Hard', value: 200, status: '', durationDays: 50, description: 'Engage in mindfulness practices like deep breathing or meditation 50 times.' },
  { title: '📢  Post Weekly Motivational Content', type: 'Hard', value: 180, status: '', durationDays: 7, description: 'Share an uplifting or inspiring message every week for a month.' },
  { title: '💯  Complete a 30-Day Fitness Challenge', type: 'Hard', value: 250, status: '', durationDays: 30, description: 'Follow a structured workout plan every day for a full month.' },
  { title: '🎤  Attend a Live Workshop or Seminar', type: 'Hard', value: 120, status: '', durationDays: 1, description: 'Participate in an event to expand your knowledge or skills.' },
  { title: '❤\uFE0F  Donate to a Meaningful Cause', type: 'Hard', value: 100, status: '', durationDays: 1, description: 'Support a charity, nonprofit, or community project through donation.' },
  { title: '🤲  Volunteer for a Meaningful Project', type: 'Hard', value: 150, status: '', durationDays: 1, description: 'Give your time and effort to a cause that helps others.' },
  { title: '✏\uFE0F  Start and Maintain a Blog or Vlog', type: 'Hard', value: 130, status: '', durationDays: 1, description: 'Create and regularly update a personal or professional online journal.' },
  { title: '😴  Follow a 10-Day Sleep Improvement Plan', type: 'Hard', value: 150, status: '', durationDays: 10, description: 'Get at least 8 hours of sleep consistently for 10 days.' },
  { title: '📵  Take a 48-Hour Digital Detox', type: 'Hard', value: 200, status: '', durationDays: 2, description: 'Avoid screens and social media for two full days.' },
  { title: '🌐  Successfully Launch Your Website', type: 'Hard', value: 250, status: '', durationDays: 1, description: 'Build, complete, and publish your personal or professional website.' },
  { title: '🏅  Earn a Professional Certification', type: 'Hard', value: 180, status: '', durationDays: 1, description: 'Complete a course or program to obtain an official certification.' },
  { title: '🎤  Deliver a Public Speech or Talk', type: 'Hard', value: 200, status: '', durationDays: 1, description: 'Present in front of an audience, either online or in person.' },
];
