// The colour library's calls the Material kit and navigation make, for the app's bundles: the same
// results as `color` 3 (parsing and printing through its own `color-string`), with only the rgb,
// hsl and hwb models, whose conversions are those of `color-convert` 1.9. metro.config.js uses it
// only while those libraries call nothing else of it (config/metro/compactColorCovers.js).
'use strict';

/**
 * A `Color` holds a model name, three channel values and an alpha. The constructor turns text,
 * numbers, arrays or another `Color` into that form, brings each value into range through `LIMITS`
 * and freezes the object. A change of model goes through rgb: `TO_RGB` leaves the current model,
 * `FROM_RGB` enters the wanted one. The adjusting methods hand back a new object, and printing is
 * left to `color-string` under the current model's name.
 */
var colorString = require('color-string');

var CHANNELS = { rgb: 3, hsl: 3, hwb: 3 };
var clamp = function (max) {
  return function (value) {
    return Math.max(0, Math.min(max, value));
  };
};
var LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [
    function (hue) {
      // Hue is an angle, so it wraps instead of stopping at the ends: -30 becomes 330 and 360
      // becomes 0. The second remainder is needed because `%` keeps the sign of a negative hue.
      return ((hue % 360) + 360) % 360;
    },
    clamp(100),
    clamp(100),
  ],
  hwb: [
    function (hue) {
      return ((hue % 360) + 360) % 360;
    },
    clamp(100),
    clamp(100),
  ],
};

function rgbToHsl(rgb) {
  var r = rgb[0] / 255;
  var g = rgb[1] / 255;
  var b = rgb[2] / 255;
  var min = Math.min(r, g, b);
  var max = Math.max(r, g, b);
  var delta = max - min;
  var h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A largest red with more blue than green gives a negative hue: [255, 0, 255] comes to -60 and
  // ends as 300.
  if (h < 0) h += 360;
  var l = (min + max) / 2;
  // Greys are settled first, since black or white would make one of the two divisors zero.
  var s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl) {
  var h = hsl[0] / 360;
  var s = hsl[1] / 100;
  var l = hsl[2] / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  var t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  var t1 = 2 * l - t2;
  var rgb = [0, 0, 0];
  for (var i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: the offsets are +1/3, 0 and
    // -1/3. For hsl(120, 50%, 50%), t1 is 0.25 and t2 is 0.75, so green gets 191.25 and the other
    // two 63.75.
    var t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    var value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  var h = hwb[0] / 360;
  var wh = hwb[1] / 100;
  var bl = hwb[2] / 100;
  var ratio = wh + bl;
  // Whiteness and blackness above 100% together are scaled to a sum of 1, keeping their
  // proportion; 100% of both gives the grey 127.5.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  var i = Math.floor(6 * h);
  var v = 1 - bl;
  var f = 6 * h - i;
  // In odd sixths of the circle the middle channel falls instead of rising. Hue 80 without white
  // or black has i = 1 and f = 1/3, turned to 2/3, which gives [170, 255, 0].
  if ((i & 0x01) !== 0) f = 1 - f;
  var n = wh + f * (v - wh);
  var rgb;
  switch (i) {
    case 1: rgb = [n, v, wh]; break;
    case 2: rgb = [wh, v, n]; break;
    case 3: rgb = [wh, n, v]; break;
    case 4: rgb = [n, wh, v]; break;
    case 5: rgb = [v, wh, n]; break;
    default: rgb = [v, n, wh];
  }
  return [rgb[0] * 255, rgb[1] * 255, rgb[2] * 255];
}

function rgbToHwb(rgb) {
  var h = rgbToHsl(rgb)[0];
  var w = (1 / 255) * Math.min(rgb[0], Math.min(rgb[1], rgb[2]));
  var b = 1 - (1 / 255) * Math.max(rgb[0], Math.max(rgb[1], rgb[2]));
  return [h, w * 100, b * 100];
}

var TO_RGB = { rgb: function (c) { return c.slice(); }, hsl: hslToRgb, hwb: hwbToRgb };
var FROM_RGB = { rgb: function (c) { return c.slice(); }, hsl: rgbToHsl, hwb: rgbToHwb };

/**
 * Fills gaps in place and leaves values past `length` alone, so an alpha in fourth position
 * survives.
 */
function zeroFill(values, length) {
  for (var i = 0; i < length; i++) if (typeof values[i] !== 'number') values[i] = 0;
  return values;
}

/**
 * Works with or without `new`. The string test must come before the `length` test, since strings
 * have a length too. An empty array matches no branch and throws, while the number 0 is black and
 * 0xff8000 is [255, 128, 0].
 */
function Color(input, model) {
  if (!(this instanceof Color)) return new Color(input, model);
  if (model && !(model in CHANNELS)) throw new Error('Unknown model: ' + model);
  if (input == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (input instanceof Color) {
    this.model = input.model;
    this.color = input.color.slice();
    this.valpha = input.valpha;
  } else if (typeof input === 'string') {
    var parsed = colorString.get(input);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + input);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (input.length) {
    this.model = model || 'rgb';
    this.color = zeroFill(Array.prototype.slice.call(input, 0, 3), 3);
    this.valpha = typeof input[3] === 'number' ? input[3] : 1;
  } else if (typeof input === 'number') {
    var value = input & 0xffffff;
    this.model = 'rgb';
    this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
  }
  var limits = LIMITS[this.model];
  for (var i = 0; i < limits.length; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields are fixed, but the elements of `color` can still be written,
  // which `lighten` and `darken` rely on.
  Object.freeze(this);
}

function inModel(model) {
  return function () {
    // Even in the same model the caller gets a copy, so writing to its channels leaves this object
    // unchanged.
    if (this.model === model) return new Color(this);
    if (arguments.length) return new Color(arguments, model);
    return new Color(FROM_RGB[model](TO_RGB[this.model](this.color)).concat(this.valpha), model);
  };
}

function channel(index) {
  return function () {
    return clamp(255)(this.rgb().color[index]);
  };
}

Color.prototype = {
  toString: function () {
    return this.string();
  },
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  hwb: inModel('hwb'),
  red: channel(0),
  green: channel(1),
  blue: channel(2),
  string: function (places) {
    var rounded = this.round(typeof places === 'number' ? places : 1);
    return colorString.to[rounded.model](rounded.valpha === 1 ? rounded.color : rounded.color.concat(this.valpha));
  },
  hex: function (value) {
    if (arguments.length) return new Color(value);
    // Only the three channels are passed on, so the alpha is dropped: half-transparent black
    // prints as #000000.
    return colorString.to.hex(this.rgb().round().color);
  },
  round: function (places) {
    var digits = Math.max(places || 0, 0);
    return new Color(
      this.color
        .map(function (value) {
          return Number(value.toFixed(digits));
        })
        .concat(this.valpha),
      this.model,
    );
  },
  alpha: function (value) {
    if (arguments.length) return new Color(this.color.concat(Math.max(0, Math.min(1, value))), this.model);
    return this.valpha;
  },
  fade: function (ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  isDark: function () {
    var rgb = this.rgb().color;
    // The weights add up to 1000, so brightness stays on the 0 to 255 scale: pure red gives about
    // 76 and is dark, pure green about 150 and is light.
    return (rgb[0] * 299 + rgb[1] * 587 + rgb[2] * 114) / 1000 < 128;
  },
  isLight: function () {
    return !this.isDark();
  },
  lighten: function (ratio) {
    var hsl = this.hsl();
    // The ratio is relative to the present lightness: 40 with 0.5 becomes 60, and black stays
    // black. The write bypasses `LIMITS`, so 80 becomes 120 until the next conversion or rounding
    // brings the result into range.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken: function (ratio) {
    var hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  mix: function (mixin, weight) {
    if (!mixin || !mixin.rgb) throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin);
    var one = mixin.rgb();
    var two = this.rgb();
    var p = weight === undefined ? 0.5 : weight;
    var w = 2 * p - 1;
    var a = one.alpha() - two.alpha();
    // `w1` is the mixin's share of each channel. With equal alphas it is the weight itself; with
    // an opaque mixin, a fully transparent receiver and weight 0.5 it is 1, so the colour comes
    // wholly from the mixin. The -1 case avoids a division by zero.
    var w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    var w2 = 1 - w1;
    return Color.rgb(
      w1 * one.red() + w2 * two.red(),
      w1 * one.green() + w2 * two.green(),
      w1 * one.blue() + w2 * two.blue(),
      one.alpha() * p + two.alpha() * (1 - p),
    );
  },
};

Object.keys(CHANNELS).forEach(function (model) {
  // Separate numbers are gathered into a list, so Color.rgb(10) is [10, 0, 0] and a fourth number
  // is the alpha; anything else goes to the constructor as it is.
  Color[model] = function (first) {
    return new Color(typeof first === 'number' ? zeroFill(Array.prototype.slice.call(arguments), 3) : first, model);
  };
});

module.exports = Color;
