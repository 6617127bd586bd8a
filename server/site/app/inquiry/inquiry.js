/*
 * The lifestyle questionnaires of the service's mobile site: sport, diet and sleep (the page's body names
 * which). The questions are built from the tables below as text; "提交" checks the answers and posts them to
 * the app as the text of one JSON object on the page's channel (postSport, postDiet, postSleep).
 */
(() => {
  // Pairs of posted level and shown text. The sport habit looks the text up here again by its
  // level, so both stay in step.
  const TIMES = [
    ['LEVEL_ONE', '30分钟以内'],
    ['LEVEL_TWO', '30-60分钟'],
    ['LEVEL_THREE', '60分钟以上'],
  ];

  // Each row holds the answer's key, its title and three texts. A text's position picks its level
  // from DIET_LEVELS, so the texts must run from low to high: for milk, '300毫升' at index 1 is
  // NORMAL.
  const DIET_ITEMS = [
    ['mainFood', '主食（每天）', ['250克以内', '250-400克', '400克以上']],
    ['meat', '肉类（每天）', ['50克以内', '50-75克', '75克以上']],
    ['vegetable', '蔬菜（每天）', ['300克以内', '300-500克', '500克以上']],
    ['oil', '油（每天）', ['25克以内', '25-30克', '30克以上']],
    ['salt', '盐（每天）', ['3克以内', '6克以内', '6克以上']],
    ['egg', '蛋类（每天）', ['不吃', '1个', '2个以上']],
    ['fruit', '水果（每天）', ['200克以内', '200-350克', '350克以上']],
    ['milk', '奶（每天）', ['不喝', '300毫升', '500毫升以上']],
  ];
  const DIET_LEVELS = ['LOW', 'NORMAL', 'HIGH'];

  // The questions get the names q0 to q4 from their positions here. The title is posted along with
  // the answer, so rewording one changes the data the app receives as well as the page.
  const SLEEP_QUESTIONS = [
    [
      '自我感觉睡眠质量',
      [
        ['SELF_FEELING_BEST', '优'],
        ['SELF_FEELING_BETTER', '良'],
        ['SELF_FEELING_BED', '差'],
      ],
    ],
    [
      '是否打鼾',
      [
        ['SNORING_SERIOUS', '重'],
        ['SNORING_LIGHT', '轻'],
        ['SNORING_NO', '无'],
      ],
    ],
    [
      '有无憋气',
      [
        ['SUFFOCATING_OFTEN', '经常'],
        ['SUFFOCATING_OCCASIONALLY', '偶尔'],
        ['SUFFOCATING_NO', '无'],
      ],
    ],
    [
      '入睡困难',
      [
        ['DIFFICULTY_FALLING_ASLEEP_EXIST', '是'],
        ['DIFFICULTY_FALLING_ASLEEP_NOT_EXIST', '无'],
      ],
    ],
    [
      '是否早醒',
      [
        ['EARLY_AWAKENING_EXIST', '是'],
        ['EARLY_AWAKENING_NOT_EXIST', '无'],
      ],
    ],
  ];

  /** Each questionnaire: its channel, its questions and how the answers become the habit (or a notice). */
  const INQUIRIES = {
    sport: {
      channel: 'postSport',
      questions: [
        {
          name: 'regular',
          title: '是否规律运动（每周3次及以上）',
          options: [
            ['true', '有'],
            ['false', '无'],
          ],
        },
        {
          name: 'patterns',
          title: '运动方式（可多选）',
          multiple: true,
          options: [
            ['STROLL', '散步'],
            ['BRISK_WALKING', '快走'],
            ['RUNNING', '跑步'],
            ['BICYCLING', '骑车'],
            ['BADMINTON', '羽毛球'],
            ['TENNIS', '乒乓球'],
            ['SWIMMING', '游泳'],
            ['DANCE', '跳舞'],
            ['OTHER', '其他'],
          ],
        },
        { name: 'time', title: '每次运动时长', options: TIMES },
        {
          name: 'strength',
          title: '运动后的感觉',
          options: [
            ['SLIGHT', '微微出汗'],
            ['PROFUSE', '大汗'],
            ['POOR_BREATH', '呼吸不畅'],
            ['PALPITATION', '胸闷气短'],
          ],
        },
        {
          name: 'monitor',
          title: '运动时是否监测心率',
          options: [
            ['true', '是'],
            ['false', '否'],
          ],
        },
        { name: 'heartRate', title: '运动心率（次/分）', number: { min: 30, max: 250 } },
      ],
      // Gives either the habit or a string, which the submit handler shows as a notice. Only
      // "regular" is required: an unanswered strength, time or monitor question leaves its key
      // out, and patterns may be an empty list.
      habit(answers) {
        if (answers.regular === undefined) return '请选择是否规律运动';
        const habit = { regular: answers.regular === 'true', patterns: answers.patterns };
        if (answers.strength !== undefined) habit.strength = answers.strength;
        if (answers.time !== undefined) {
          const time = TIMES.find(([level]) => level === answers.time);
          // Choosing LEVEL_TWO gives {level: 'LEVEL_TWO', value: '30-60分钟', unit: '分钟'}.
          habit.time = { level: time[0], value: time[1], unit: '分钟' };
        }
        if (answers.monitor === 'true') {
          // The rate counts only when monitoring is answered with yes; otherwise whatever was
          // typed is dropped. An empty box becomes 0 and fails the lower bound, and 72.5 fails the
          // integer test. The bounds repeat the min and max of the question above, so change them
          // together.
          const rate = Number(answers.heartRate);
          if (!Number.isInteger(rate) || rate < 30 || rate > 250) return '请填写30到250之间的运动心率';
          habit.heartRate = { monitor: true, value: rate };
        } else if (answers.monitor === 'false') {
          habit.heartRate = { monitor: false };
        }
        return habit;
      },
    },
    diet: {
      channel: 'postDiet',
      questions: DIET_ITEMS.map(([name, title, texts]) => ({
        name,
        title,
        options: texts.map((text, i) => [DIET_LEVELS[i], text]),
      })),
      // All eight items must be answered. The level's index in DIET_LEVELS leads back to the text
      // that was shown: salt at HIGH is index 2 and posts {level: 'HIGH', value: '6克以上'}.
      habit(answers) {
        if (DIET_ITEMS.some(([name]) => answers[name] === undefined)) return '请回答全部问题';
        const habit = {};
        for (const [name, , texts] of DIET_ITEMS) {
          const level = answers[name];
          habit[name] = { level, value: texts[DIET_LEVELS.indexOf(level)] };
        }
        return habit;
      },
    },
    sleep: {
      channel: 'postSleep',
      questions: [
        {
          name: 'sleepCondition',
          title: '总体睡眠情况',
          options: [
            ['GOOD', '良好'],
            ['COMMONLY', '一般'],
            ['UN_QUALIFIED', '较差'],
          ],
        },
        ...SLEEP_QUESTIONS.map(([title, options], i) => ({ name: `q${i}`, title, options })),
      ],
      habit(answers) {
        // These names must be built the same way as in the questions above, or an answered
        // question would count as missing.
        const names = ['sleepCondition', ...SLEEP_QUESTIONS.map((_, i) => `q${i}`)];
        if (names.some((name) => answers[name] === undefined)) return '请回答全部问题';
        return {
          sleepCondition: answers.sleepCondition,
          sleepSituations: SLEEP_QUESTIONS.map(([question], i) => ({
            question,
            sleepAnswer: answers[`q${i}`],
          })),
        };
      },
    },
  };

  // The body's data-inquiry attribute picks the questionnaire. A page without a known one, or
  // without the form or notice element, stops here before anything is built or listened to.
  const inquiry = INQUIRIES[document.body.dataset.inquiry];
  const form = document.getElementById('inquiry');
  const notice = document.getElementById('notice');
  if (!inquiry || !form || !notice) return;

  const element = (tag, text, className) => {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  };

  // Builds one fieldset per question. A number question returns early, as it has no options; the
  // others get one labelled input per option. Radios share the question's name, which is what lets
  // the browser keep a single choice among them.
  const questionNode = (question) => {
    const set = element('fieldset');
    set.append(element('legend', question.title));
    if (question.number) {
      const input = element('input');
      input.type = 'number';
      input.name = question.name;
      input.min = String(question.number.min);
      input.max = String(question.number.max);
      input.inputMode = 'numeric';
      // The legend names the fieldset, and this input has no label of its own, so the title is
      // repeated for screen readers.
      input.setAttribute('aria-label', question.title);
      set.append(input);
      return set;
    }
    const choices = element('div', undefined, 'choices');
    for (const [value, text] of question.options) {
      const label = element('label', undefined, 'choice');
      const input = element('input');
      input.type = question.multiple ? 'checkbox' : 'radio';
      input.name = question.name;
      input.value = value;
      label.append(input, element('span', text));
      choices.append(label);
    }
    set.append(choices);
    return set;
  };

  // The inputs must exist before answersOf runs, since it reads the first input of a number
  // question without checking that there is one.
  document.getElementById('questions').replaceChildren(...inquiry.questions.map(questionNode));

  // Collects the answers by question name, in three shapes: trimmed text for a number ('' when
  // blank), a list of the ticked values for a multiple choice, and one value or undefined for a
  // single choice. The habit functions rely on undefined to mean unanswered.
  const answersOf = () => {
    const answers = {};
    for (const question of inquiry.questions) {
      const inputs = [...form.querySelectorAll('input')].filter((input) => input.name === question.name);
      if (question.number) {
        answers[question.name] = inputs[0].value.trim();
      } else if (question.multiple) {
        answers[question.name] = inputs.filter((input) => input.checked).map((input) => input.value);
      } else {
        answers[question.name] = inputs.find((input) => input.checked)?.value;
      }
    }
    return answers;
  };

  const show = (text) => {
    notice.textContent = text;
    notice.hidden = false;
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // A string is a notice to show and stops the submit; an object is the finished habit.
    const habit = inquiry.habit(answersOf());
    if (typeof habit === 'string') {
      show(habit);
      return;
    }
    // The channel is looked up at each submit, so one added after the page loaded still works. In
    // a plain browser there is none, and the notice says to use the app.
    const channel = window[inquiry.channel];
    if (!channel || typeof channel.postMessage !== 'function') {
      show('请在应用中填写问卷');
      return;
    }
    // Clears away a notice left from an earlier failed try.
    notice.hidden = true;
    channel.postMessage(JSON.stringify(habit));
  });
})();
