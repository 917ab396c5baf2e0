package com.orvo.corvanemarlocks;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
